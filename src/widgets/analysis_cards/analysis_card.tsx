// The frame of an analysis card (padding, rounded corners, its heading) and the empty state a
// chart card shows when there is nothing to draw.
import type { ReactNode } from 'react';
import { MaterialIcon } from '../material_icon';
import './analysis_card.css';

/** A card headed by its title; `figures` stand at the right of the heading. */
export function AnalysisCard({ title, figures, children }: { title: string; figures?: ReactNode; children: ReactNode }) {
  return (
    <section className="analysis-card" aria-label={title}>
      {figures ? (
        <div className="analysis-card__heading-row">
          <h2 className="analysis-card__heading">{title}</h2>
          {figures}
        </div>
      ) : (
        <h2 className="analysis-card__heading">{title}</h2>
      )}
      {children}
    </section>
  );
}

/** The card in place of a chart: a grey bar-chart icon over the message, without a heading. */
export function EmptyChartCard({ message }: { message: string }) {
  return (
    <section className="analysis-card analysis-empty" aria-label={message}>
      <MaterialIcon name="bar_chart" size={48} />
      <span>{message}</span>
    </section>
  );
}

/** "平均: ¥x" beside "最高: ¥y", the second in the direction's colour. */
export function HeadingFigures({ first, second, color }: { first: string; second: string; color: string }) {
  return (
    <>
      <span className="analysis-card__figure">{first}</span>
      <span className="analysis-card__figure" style={{ color }}>
        {second}
      </span>
    </>
  );
}
