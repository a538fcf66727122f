// "统计分析": how the value of all assets divides among the four categories (a donut with its
// legend) and, for each category, among its types (ranked bars). Amounts are always shown.
import type { PieSeriesOption } from 'echarts/charts';
import type { ComposeOption } from 'echarts/core';
import { useMemo } from 'react';
import { AssetServiceContext, SettingsServiceContext, useService } from '../../app/providers';
import type { Asset, AssetCategory } from '../../models/asset';
import { useNotifier } from '../../services/use_notifier';
import { AppTheme, argbToCss } from '../../utils/app_theme';
import { categoryDistribution, pieSections, typeDistribution, type CategoryShare } from '../../utils/asset_figures';
import { Helpers } from '../../utils/helpers';
import { AppBar, Page } from '../../widgets/page/app_bar';
import { EChart } from '../../widgets/charts/echart';
import './statistics_screen.css';

const PIE_PARTS = () => import('../../widgets/charts/echart_pie').then((m) => m.PIE_PARTS);

const TYPE_CARDS: readonly { heading: string; category: AssetCategory; color: number }[] = [
  { heading: '实物资产分布', category: 'physical', color: 0xff388e3c },
  { heading: '金融资产分布', category: 'financial', color: 0xff1976d2 },
  { heading: '虚拟资产分布', category: 'virtual', color: 0xff7b1fa2 },
  { heading: '应收资产分布', category: 'debtReceivable', color: 0xfff57c00 },
];

const percentText = (share: number) => '(' + share.toFixed(1) + '%)';

function pieOption(entries: readonly CategoryShare[]): ComposeOption<PieSeriesOption> {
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

function TypeDistribution({ heading, assets, category, color }: { heading: string; assets: readonly Asset[]; category: AssetCategory; color: number }) {
  const rows = useMemo(() => typeDistribution(assets, category), [assets, category]);
  if (rows.length === 0) return null;
  return (
    <section className="stats-card" aria-label={heading}>
      <h2 className="stats-card__heading">{heading}</h2>
      <ul className="stats-types">
        {rows.map((row) => {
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

export function StatisticsScreen() {
  const assetService = useNotifier(useService(AssetServiceContext));
  const settingsService = useNotifier(useService(SettingsServiceContext));
  const version = assetService.version;
  // Copied at each change of the assets, so the cards below recompute only then.
  const assets = useMemo(() => [...assetService.assets], [assetService, version]);
  const entries = useMemo(() => categoryDistribution(assetService.assetsByCategory), [assetService, version]);

  if (assetService.isLoading) {
    return (
      <div className="app-page tab-page--center">
        <div className="spinner" role="progressbar" aria-label="加载中" />
      </div>
    );
  }

  return (
    <Page appBar={<AppBar title="统计分析" />}>
      <div className="stats-body">
        {entries.length > 0 && <CategoryDistribution entries={entries} dark={settingsService.darkModeEnabled} />}
        {TYPE_CARDS.map((card) => (
          <TypeDistribution key={card.category} {...card} assets={assets} />
        ))}
      </div>
    </Page>
  );
}
