// The summary card above the asset list: the total value with the way into the statistics,
// and a strip with the number of assets and their average value.
import type { ListSummary } from '../../utils/asset_figures';
import { Helpers } from '../../utils/helpers';
import { HIDDEN_AMOUNT } from '../../utils/money_text';
import { MaterialIcon } from '../../widgets/page/material_icon';
import './asset_summary_card.css';

export function AssetSummaryCard({
  summary,
  hideValues,
  onOpenStatistics,
  onTotalTap,
}: {
  summary: ListSummary;
  hideValues: boolean;
  onOpenStatistics: () => void;
  /** Run when the total is tapped while it is shown; a hidden total takes no tap. */
  onTotalTap: () => void;
}) {
  return (
    <section className="asset-summary" aria-label="资产概览">
      <div className="asset-summary__top">
        <span className="asset-summary__label">总资产价值</span>
        <button type="button" className="asset-summary__chip" onClick={onOpenStatistics}>
          资产分析
          <MaterialIcon name="arrow_forward_ios" size={12} />
        </button>
      </div>
      <button
        type="button"
        className="asset-summary__total"
        aria-disabled={hideValues || undefined}
        onClick={() => {
          if (!hideValues) onTotalTap();
        }}
      >
        {hideValues ? HIDDEN_AMOUNT : Helpers.formatCurrency(summary.total)}
      </button>
      <div className="asset-summary__strip">
        <div className="asset-summary__figure">
          <MaterialIcon name="format_list_bulleted" size={20} />
          <div>
            <div className="asset-summary__figure-label">资产数量</div>
            <div className="asset-summary__figure-value">{summary.count} 项</div>
          </div>
        </div>
        <div className="asset-summary__separator" />
        <div className="asset-summary__figure">
          <MaterialIcon name="trending_up" size={20} />
          <div>
            <div className="asset-summary__figure-label">平均价值</div>
            <div className="asset-summary__figure-value">
              {hideValues ? HIDDEN_AMOUNT : Helpers.formatCurrency(summary.average)}
            </div>
          </div>
        </div>
      </div>
    </section>
  );
}

/** The total's sheet: the amount in Chinese numerals above its figure. */
export function AssetTotalSheet({ total }: { total: number }) {
  return (
    <div className="sheet-panel asset-total-sheet">
      <div className="sheet-panel__title">资产总值</div>
      <div className="asset-total-sheet__chinese">{Helpers.formatChineseCurrency(total)}</div>
      <div className="asset-total-sheet__figure">{Helpers.formatCurrency(total)}</div>
    </div>
  );
}
