// The frame of an analysis card (padding, rounded corners, its heading), the empty state a
// chart card shows when there is nothing to draw, and the card of a chart over a value axis.
import type { EChartsCoreOption } from 'echarts/core';
import type { ReactNode } from 'react';
import { EChart, type ChartParts } from '../../../widgets/charts/echart';
import { MaterialIcon } from '../../../widgets/page/material_icon';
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

export interface ValueChartCardProps {
  title: string;
  /** Shown in place of the card when there is nothing to draw. */
  emptyMessage: string;
  empty: boolean;
  /** The average and the highest value ("平均: ¥x", "最高: ¥y") at the right of the heading. */
  figures?: readonly [string, string];
  /** The colour of the second figure. */
  figureColor: string;
  option: EChartsCoreOption;
  parts: () => Promise<ChartParts>;
  dark: boolean;
}

/** A chart 200 px high under its heading, or the empty state. */
export function ValueChartCard({ title, emptyMessage, empty, figures, figureColor, option, parts, dark }: ValueChartCardProps) {
  if (empty) return <EmptyChartCard message={emptyMessage} />;
  const heading = figures && (
    <>
      <span className="analysis-card__figure">{figures[0]}</span>
      <span className="analysis-card__figure" style={{ color: figureColor }}>
        {figures[1]}
      </span>
    </>
  );
  return (
    <AnalysisCard title={title} figures={heading}>
      <EChart option={option} parts={parts} dark={dark} height={200} label={title + '图'} />
    </AnalysisCard>
  );
}
