// The category share of one month: a pie with its legend of eight, or, when one category holds
// more than 90 %, the ranked list of the first six with their bars.
import { useMemo } from 'react';
import type { TransactionType } from '../../../models/transaction';
import { categoryPieOption } from '../../../utils/analysis_chart_options';
import { categoryColor } from '../../../utils/analysis_colors';
import {
  directionWord,
  hiddenCategoriesText,
  LEGEND_LINES,
  percentText,
  RANKED_LINES,
  rankedFill,
  type CategoryShares,
  type CategoryTotal,
} from '../../../utils/analysis_figures';
import { yuanText } from '../../../utils/money_text';
import { EChart } from '../../../widgets/charts/echart';
import { AnalysisCard, EmptyChartCard } from './analysis_card';

/**
 * The pie code is requested only when this is called, so a month drawn as the ranked list doesn't
 * ask for it from here.
 */
const PIE_PARTS = () => import('../../../widgets/charts/echart_pie').then((m) => m.PIE_PARTS);

/**
 * The colour follows the category's rank and not its position in a list, so a category has the
 * same dot in the legend and in the ranked list.
 */
const Dot = ({ rank }: { rank: number }) => <span className="analysis-dot" style={{ background: categoryColor(rank) }} />;

/**
 * `count` is the number of all categories and `shown` the limit of the list above, not the number
 * left out. When the text comes back empty, nothing is drawn, not even an empty line.
 */
function More({ count, shown }: { count: number; shown: number }) {
  const text = hiddenCategoriesText(count, shown);
  return text ? <div className="analysis-more">{text}</div> : null;
}

function PieWithLegend({ shares, dark, label }: { shares: CategoryShares; dark: boolean; label: string }) {
  // `dark` is a dependency here because the option itself is built for the theme; without it a
  // theme switch would leave the old option in place.
  const option = useMemo(() => categoryPieOption(shares, dark), [shares, dark]);
  const { categories } = shares;
  // The chart gets all categories while the legend is cut to its limit, and `More` accounts for
  // the rest. Lines are keyed by name, so names must be unique within one month's shares.
  return (
    <div className="analysis-share">
      <div className="analysis-share__pie">
        <EChart option={option} parts={PIE_PARTS} dark={dark} height="100%" label={label} />
      </div>
      <div className="analysis-legend">
        <ul className="analysis-plain-list" aria-label="图例">
          {categories.slice(0, LEGEND_LINES).map((c) => (
            <li key={c.name} className="analysis-legend__line">
              <Dot rank={c.rank} />
              <span className="analysis-legend__name">{c.name}</span>
              <span className="analysis-legend__total">{yuanText(c.total)}</span>
              <span className="analysis-share-text">({percentText(c.share)})</span>
            </li>
          ))}
        </ul>
        <More count={categories.length} shown={LEGEND_LINES} />
      </div>
    </div>
  );
}

function RankedItem({ c }: { c: CategoryTotal }) {
  // Colours both the amount and the bar. `rankedFill` gives a fraction, turned into a percentage
  // for the width: 0.95 becomes 95%.
  const color = categoryColor(c.rank);
  return (
    <li className="analysis-ranked__item">
      <div className="analysis-ranked__line">
        <Dot rank={c.rank} />
        <span className="analysis-ranked__name">{c.name}</span>
        <span className="analysis-ranked__total" style={{ color }}>
          {yuanText(c.total)}
        </span>
        <span className="analysis-share-text">({percentText(c.share)})</span>
      </div>
      <div className="analysis-bar">
        <div className="analysis-bar__fill" style={{ width: `${rankedFill(c) * 100}%`, background: color }} />
      </div>
    </li>
  );
}

/**
 * Needs at least one category, since the lead sentence reads the name of the first and would throw
 * on an empty list. Nothing is sorted here: the sentence and the ranking are right only if the
 * categories arrive with the largest first.
 */
function RankedList({ shares, type }: { shares: CategoryShares; type: TransactionType }) {
  const { categories } = shares;
  return (
    <div className="analysis-ranked">
      <div className="analysis-ranked__lead">{`${directionWord(type)}主要集中在 "${categories[0].name}" 类别`}</div>
      <ul className="analysis-plain-list" aria-label="分类排行">
        {categories.slice(0, RANKED_LINES).map((c) => (
          <RankedItem key={c.name} c={c} />
        ))}
      </ul>
      <More count={categories.length} shown={RANKED_LINES} />
    </div>
  );
}

/**
 * Undefined shares stand for a month with nothing to draw and end in the empty card, so the two
 * views below can rely on having shares. The memo hook lives in `PieWithLegend`, which is why this
 * early return and the switch between views break no hook order.
 */
export function CategoryShareCard({ shares, type, dark }: { shares: CategoryShares | undefined; type: TransactionType; dark: boolean }) {
  const word = directionWord(type);
  if (!shares) return <EmptyChartCard message={`暂无${word}数据`} />;
  const title = word + '分类占比';
  return (
    <AnalysisCard title={title}>
      {shares.dominated ? <RankedList shares={shares} type={type} /> : <PieWithLegend shares={shares} dark={dark} label={title + '图'} />}
    </AnalysisCard>
  );
}
