// The trend of the six months ending with the current one: a bar per month before its grey
// background bar, with the average and the highest month in the heading.
import { useMemo } from 'react';
import type { TransactionType } from '../../models/transaction';
import { trendOption } from '../../utils/analysis_chart_options';
import { directionColors } from '../../utils/analysis_colors';
import { directionWord, wholeYuanText, type MonthlyTrend } from '../../utils/analysis_figures';
import { EChart } from '../echart';
import { AnalysisCard, EmptyChartCard, HeadingFigures } from './analysis_card';

const BAR_PARTS = () => import('../echart_bar').then((m) => m.BAR_PARTS);

export function MonthlyTrendCard({ trend, type, dark }: { trend: MonthlyTrend; type: TransactionType; dark: boolean }) {
  const option = useMemo(() => trendOption(trend, type, dark), [trend, type, dark]);
  const word = directionWord(type);
  if (trend.empty) return <EmptyChartCard message={`暂无${word}趋势数据`} />;
  const title = word + '月度趋势';
  const figures =
    trend.max > 0 ? (
      <HeadingFigures
        first={'平均: ' + wholeYuanText(trend.average)}
        second={'最高: ' + wholeYuanText(trend.max)}
        color={directionColors(type).figure}
      />
    ) : undefined;
  return (
    <AnalysisCard title={title} figures={figures}>
      <EChart option={option} parts={BAR_PARTS} dark={dark} height={200} label={title + '图'} />
    </AnalysisCard>
  );
}
