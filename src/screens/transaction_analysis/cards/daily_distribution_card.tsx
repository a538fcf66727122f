// The daily distribution of one month: a curved line over every day with its filled area, with
// the average of the days with entries and the peak in the heading.
import { useMemo } from 'react';
import type { TransactionType } from '../../../models/transaction';
import { dailyOption } from '../../../utils/analysis_chart_options';
import { directionColors } from '../../../utils/analysis_colors';
import { directionWord, type DailyDistribution } from '../../../utils/analysis_figures';
import { wholeYuanText } from '../../../utils/money_text';
import { ValueChartCard } from './analysis_card';

const LINE_PARTS = () => import('../../../widgets/charts/echart_line').then((m) => m.LINE_PARTS);

export function DailyDistributionCard({ daily, type, dark }: { daily: DailyDistribution; type: TransactionType; dark: boolean }) {
  const option = useMemo(() => dailyOption(daily, type, dark), [daily, type, dark]);
  const word = directionWord(type);
  return (
    <ValueChartCard
      title={word + '日分布'}
      emptyMessage={`暂无${word}日分布数据`}
      empty={daily.empty}
      figures={daily.max > 0 ? ['日均: ' + wholeYuanText(daily.average), '峰值: ' + wholeYuanText(daily.max)] : undefined}
      figureColor={directionColors(type).figure}
      option={option}
      parts={LINE_PARTS}
      dark={dark}
    />
  );
}
