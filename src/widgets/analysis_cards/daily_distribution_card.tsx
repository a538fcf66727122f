// The daily distribution of one month: a curved line over every day with its filled area, with
// the average of the days with entries and the peak in the heading.
import { useMemo } from 'react';
import type { TransactionType } from '../../models/transaction';
import { dailyOption } from '../../utils/analysis_chart_options';
import { directionColors } from '../../utils/analysis_colors';
import { directionWord, wholeYuanText, type DailyDistribution } from '../../utils/analysis_figures';
import { EChart } from '../echart';
import { AnalysisCard, EmptyChartCard, HeadingFigures } from './analysis_card';

const LINE_PARTS = () => import('../echart_line').then((m) => m.LINE_PARTS);

export function DailyDistributionCard({ daily, type, dark }: { daily: DailyDistribution; type: TransactionType; dark: boolean }) {
  const option = useMemo(() => dailyOption(daily, type, dark), [daily, type, dark]);
  const word = directionWord(type);
  if (daily.empty) return <EmptyChartCard message={`暂无${word}日分布数据`} />;
  const title = word + '日分布';
  const figures =
    daily.max > 0 ? (
      <HeadingFigures
        first={'日均: ' + wholeYuanText(daily.average)}
        second={'峰值: ' + wholeYuanText(daily.max)}
        color={directionColors(type).figure}
      />
    ) : undefined;
  return (
    <AnalysisCard title={title} figures={figures}>
      <EChart option={option} parts={LINE_PARTS} dark={dark} height={200} label={title + '图'} />
    </AnalysisCard>
  );
}
