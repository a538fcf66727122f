// A card of a page's section: a header with an icon and a bold title over a thin divider, then
// the section's rows. The header is in the primary colour in the light theme, white in the dark.
import type { ReactNode } from 'react';
import { MaterialIcon } from './material_icon';
import './section_card.css';

export function SectionCard({ icon, title, children }: { icon: string; title: string; children: ReactNode }) {
  return (
    <section className="section-card" aria-label={title}>
      <h2 className="section-card__header">
        <MaterialIcon name={icon} size={20} />
        {title}
      </h2>
      <hr className="section-card__divider" />
      {children}
    </section>
  );
}

/** A plain card in the card colour with rounded corners and a light shadow; `label` names its region. */
export function PlainCard({ className, label, children }: { className?: string; label?: string; children: ReactNode }) {
  return (
    <section className={'section-card' + (className ? ' ' + className : '')} aria-label={label}>
      {children}
    </section>
  );
}

/** The thin line between two rows of a card, inset from its edges. */
export const CardRowDivider = () => <hr className="section-card__divider section-card__divider--inset" />;
