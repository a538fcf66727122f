// The parts of the asset detail page under the photos: the header with the name, the dates
// and the status chip, the sections of facts, and the notes box.
import type { Asset } from '../../models/asset';
import { Helpers } from '../../utils/helpers';
import { MaterialIcon } from '../../widgets/page/material_icon';
import { statusChip, type DetailSection } from './detail_rows';

/**
 * The chip's tone goes straight into a class name: a frozen asset gets tone blue and so the class
 * asset-status--blue. A new tone in detail_rows.ts therefore needs a matching CSS class, or the
 * chip has no colour of its own.
 */
export function AssetHeader({ asset }: { asset: Asset }) {
  const chip = statusChip(asset.status);
  return (
    <header className="asset-detail__header">
      <h2 className="asset-detail__name">{asset.name}</h2>
      <div className="asset-detail__meta">
        <MaterialIcon name="calendar_today" size={16} />
        <span className="asset-detail__meta-text">购买于 {Helpers.formatDate(asset.purchaseDate)}</span>
        <span className={`asset-detail__status asset-status--${chip.tone}`}>{chip.label}</span>
      </div>
      <div className="asset-detail__meta">
        <MaterialIcon name="update" size={16} />
        <span className="asset-detail__meta-text">
          更新于 {Helpers.formatDate(asset.updateTime)} {Helpers.formatTime(asset.updateTime)}
        </span>
      </div>
    </header>
  );
}

/**
 * Draws the rows as given, with no filtering of its own. A physical asset with no facts set
 * arrives with an empty row list and shows its heading alone.
 */
export function DetailSectionView({ section }: { section: DetailSection }) {
  // Rows are keyed by position because labels need not be unique: custom property names become
  // labels.
  return (
    <section className="asset-detail__section" aria-label={section.heading}>
      <h3 className="asset-detail__heading">{section.heading}</h3>
      {section.rows.map((row, i) => (
        <div key={i} className="detail-item">
          <MaterialIcon name={row.icon} size={20} className="detail-item__icon" />
          <div className="detail-item__text">
            <div className="detail-item__label">{row.label}:</div>
            <div className="detail-item__value">{row.value}</div>
          </div>
        </div>
      ))}
    </section>
  );
}

/**
 * The caller leaves this section out when the notes are undefined or empty, so there is no empty
 * case here.
 */
export function NotesSection({ notes }: { notes: string }) {
  return (
    <section className="asset-detail__section" aria-label="备注">
      <h3 className="asset-detail__heading">备注</h3>
      <div className="asset-detail__notes">{notes}</div>
    </section>
  );
}

/**
 * The page puts one before each section instead of after it, so none trails at the end.
 */
export const Divider = () => <hr className="asset-detail__divider" />;
