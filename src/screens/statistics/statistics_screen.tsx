// "统计分析": how the value of all assets divides among the four categories (a donut with its
// legend) and, for each category, among its types (ranked bars). Amounts are always shown.
import type { PieSeriesOption } from 'echarts/charts';
import type { ComposeOption } from 'echarts/core';
import { useEffect, useMemo, useState } from 'react';
import { afterFrame } from '../../app/after_frame';
import { AssetServiceContext, SettingsServiceContext, useService } from '../../app/providers';
import type { AssetCategory } from '../../models/asset';
import { useNotifier } from '../../services/use_notifier';
import { AppTheme, argbToCss } from '../../utils/app_theme';
import { assetDistribution, pieSections, type AssetDistribution, type CategoryShare, type TypeRow } from '../../utils/asset_figures';
import type { AssetService } from '../../services/assets/asset_service';
import { Helpers } from '../../utils/helpers';
import { AppBar, Page } from '../../widgets/page/app_bar';
import { EChart } from '../../widgets/charts/echart';
import './statistics_screen.css';

/**
 * Imported on demand: the pie code is requested when this function is called, not when the page's
 * module loads. Standing at module level, it is the same function on every render, so `EChart`
 * gets an unchanged `parts` prop.
 */
const PIE_PARTS = () => import('../../widgets/charts/echart_pie').then((m) => m.PIE_PARTS);

/**
 * The order here is the order of the cards on the page. Each colour is the base for a whole card:
 * `TypeDistribution` passes it to `argbToCss` with the opacity of each row, so the rows of one
 * card differ in strength and not in hue.
 */
const TYPE_CARDS: readonly { heading: string; category: AssetCategory; color: number }[] = [
  { heading: '实物资产分布', category: 'physical', color: 0xff388e3c },
  { heading: '金融资产分布', category: 'financial', color: 0xff1976d2 },
  { heading: '虚拟资产分布', category: 'virtual', color: 0xff7b1fa2 },
  { heading: '应收资产分布', category: 'debtReceivable', color: 0xfff57c00 },
];

/**
 * Takes a share already in percent, so 12.34 gives "(12.3%)". Each share is rounded by itself, so
 * printed shares need not add up to 100: three of 33.333 print as 33.3 each, 99.9 together.
 */
const percentText = (share: number) => '(' + share.toFixed(1) + '%)';

function pieOption(entries: readonly CategoryShare[]): ComposeOption<PieSeriesOption> {
  // The sections carry the category as their key, and name and colour are looked up from that key
  // below. The legend looks up the same two values from its entries, which is what keeps a slice
  // and its legend line alike.
  const sections = pieSections(entries.map((e) => ({ key: e.category, value: e.sum })));
  return {
    series: [
      {
        type: 'pie',
        // Set on the series: the pie's own defaults would otherwise win over the chart's.
        animationDuration: 150,
        animationEasing: 'linear',
        animationDurationUpdate: 150,
        animationEasingUpdate: 'linear',
        // A hole of 50 inside sections 45 wide, scaled to the box.
        radius: ['52%', '99%'],
        silent: true,
        label: { show: false },
        labelLine: { show: false },
        itemStyle: { borderWidth: 0 },
        data: sections.map((s) => ({
          name: Helpers.getAssetCategoryName(s.key),
          value: s.value,
          itemStyle: { color: argbToCss(AppTheme.getAssetCategoryColor(s.key)) },
        })),
      },
    ],
  };
}

function CategoryDistribution({ entries, dark }: { entries: readonly CategoryShare[]; dark: boolean }) {
  // Rebuilt only when `entries` is a different array. The array comes from the cached figures, so
  // a redraw that leaves the assets alone, such as the one that adds the later cards, keeps the
  // same option object. `dark` is no dependency because `pieOption` doesn't use it; it goes to
  // `EChart` directly.
  const option = useMemo(() => pieOption(entries), [entries]);
  return (
    <section className="stats-card" aria-label="资产大类分布">
      <h2 className="stats-card__heading">资产大类分布</h2>
      <div className="stats-category">
        <div className="stats-category__pie">
          <EChart option={option} parts={PIE_PARTS} dark={dark} height="100%" label="资产大类分布图" />
        </div>
        <ul className="stats-category__legend">
          {entries.map((e) => (
            <li key={e.category} className="stats-legend">
              <div className="stats-legend__line">
                <span className="stats-square" style={{ background: argbToCss(AppTheme.getAssetCategoryColor(e.category)) }} />
                <span className="stats-legend__name">{Helpers.getAssetCategoryName(e.category)}</span>
                <span className="stats-muted">{percentText(e.share)}</span>
              </div>
              <div className="stats-legend__sum">{Helpers.formatCurrency(e.sum)}</div>
            </li>
          ))}
        </ul>
      </div>
    </section>
  );
}

function TypeDistribution({ heading, rows, color }: { heading: string; rows: readonly TypeRow[]; color: number }) {
  // The screen already drops categories without rows; this check keeps the component from drawing
  // a bare heading if it is used elsewhere.
  if (rows.length === 0) return null;
  return (
    <section className="stats-card stats-card--types" aria-label={heading}>
      <h2 className="stats-card__heading">{heading}</h2>
      <ul className="stats-types">
        {rows.map((row) => {
          // One colour serves the square and the filled part of the bar, and the track behind
          // takes a fifth of its opacity: a row at 0.5 gets a track at 0.1. `fill` is a fraction
          // and is multiplied by 100 for the width (0.25 becomes 25%), unlike `share`, which is in
          // percent already.
          const rowColor = argbToCss(color, row.opacity);
          return (
            <li key={row.type} className="stats-type">
              <div className="stats-type__line">
                <span className="stats-square" style={{ background: rowColor }} />
                <span className="stats-type__name">{Helpers.getAssetTypeName(row.type)}</span>
                <span className="stats-muted">{percentText(row.share)}</span>
                <span className="stats-type__sum">{Helpers.formatCurrency(row.sum)}</span>
              </div>
              <div className="stats-bar" style={{ background: argbToCss(color, row.opacity * 0.2) }}>
                <div className="stats-bar__fill" style={{ width: `${row.fill * 100}%`, background: rowColor }} />
              </div>
            </li>
          );
        })}
      </ul>
    </section>
  );
}

/** The figures last worked out for each asset service, with the version they were worked out at. */
const lastFigures = new WeakMap<AssetService, { version: number; figures: AssetDistribution }>();

/** The figures of the loaded assets, worked out once per change of them (also across openings of the page). */
function figuresOf(assetService: AssetService): AssetDistribution {
  // The map holds its keys weakly, so a cached entry doesn't keep a discarded service alive.
  const last = lastFigures.get(assetService);
  // With no entry yet, the left side is undefined and equals no version number, so the first call
  // falls through and computes. The cache relies on `version` changing with every change of the
  // assets; a change that left it alone would keep showing the old figures.
  if (last?.version === assetService.version) return last.figures;
  const figures = assetDistribution(assetService.assets);
  // Version and figures are stored together and replace the previous pair, so a service has at
  // most one entry, however often its assets change.
  lastFigures.set(assetService, { version: assetService.version, figures });
  return figures;
}

/**
 * Subscribes to both services, so a change in either draws the page again. The figures are asked
 * for on each render, but `figuresOf` computes them only after a change of the asset version; a
 * switch of dark mode reuses them.
 */
export function StatisticsScreen() {
  const assetService = useNotifier(useService(AssetServiceContext));
  const settingsService = useNotifier(useService(SettingsServiceContext));
  const figures = figuresOf(assetService);
  const entries = figures.categories;
  // The type cards under the first one lie below the screen when the page opens: they are drawn
  // after its first frame, so that frame holds only what it shows.
  const [allCards, setAllCards] = useState(false);
  // The empty dependency list starts this once per mount, and what `afterFrame` returns becomes
  // the effect's cleanup on unmount. It must stay above the loading return below, because React
  // needs the same hooks in the same order on every render.
  useEffect(() => afterFrame(() => setAllCards(true)), []);
  // Empty categories are dropped here, before the list is cut to one card for the first frame.
  // With no physical assets but some financial ones, that first card is therefore the financial
  // one, not a gap.
  const cards = TYPE_CARDS.map((card) => ({ ...card, rows: figures.typesOf(card.category) })).filter((card) => card.rows.length > 0);

  if (assetService.isLoading) {
    return (
      <div className="app-page tab-page--center">
        <div className="spinner" role="progressbar" aria-label="加载中" />
      </div>
    );
  }

  // Without assets to show, both the donut card and the type cards fall away and only the app bar
  // with an empty body remains; `slice` on an empty list is harmless.
  return (
    <Page appBar={<AppBar title="统计分析" />}>
      <div className="stats-body">
        {entries.length > 0 && <CategoryDistribution entries={entries} dark={settingsService.darkModeEnabled} />}
        {(allCards ? cards : cards.slice(0, 1)).map((card) => (
          <TypeDistribution key={card.category} heading={card.heading} color={card.color} rows={card.rows} />
        ))}
      </div>
    </Page>
  );
}
