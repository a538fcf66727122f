// The trend of the six months ending with the current one: a bar per month before its grey
// background bar, with the average and the highest month in the heading.
import { useMemo } from 'react';
import type { TransactionType } from '../../../models/transaction';
import { trendOption } from '../../../utils/analysis_chart_options';
import { directionColors } from '../../../utils/analysis_colors';
import { directionWord, type MonthlyTrend } from '../../../utils/analysis_figures';
import { wholeYuanText } from '../../../utils/money_text';
import { ValueChartCard } from './analysis_card';

const BAR_PARTS = () => import('../../../widgets/charts/echart_bar').then((m) => m.BAR_PARTS);

export function MonthlyTrendCard({ trend, type, dark }: { trend: MonthlyTrend; type: TransactionType; dark: boolean }) {
  const option = useMemo(() => trendOption(trend, type, dark), [trend, type, dark]);
  const word = directionWord(type);
  return (
    <ValueChartCard
      title={word + '月度趋势'}
      emptyMessage={`暂无${word}趋势数据`}
      empty={trend.empty}
      figures={trend.max > 0 ? ['平均: ' + wholeYuanText(trend.average), '最高: ' + wholeYuanText(trend.max)] : undefined}
      figureColor={directionColors(type).figure}
      option={option}
      parts={BAR_PARTS}
      dark={dark}
    />
  );
}
