// The ledger's month card: "本月统计" with the chip to the analysis and the month chip, the
// month's income and expense, and the budget bar when a budget exists.
import { budgetFill } from '../../utils/ledger_figures';
import { moneyText, YUAN } from '../../utils/money_text';
import { MaterialIcon } from '../../widgets/page/material_icon';
import './monthly_stats_card.css';

/**
 * Plain figures and callbacks from the caller: the card reads no service, and works out only
 * whether the budget is exceeded and how full its bar is.
 */
export interface MonthlyStatsCardProps {
  income: number;
  expense: number;
  /**
   * Left out when there is no budget, which drops the whole bar section. `spent` may be larger
   * than `amount`.
   */
  budget?: { amount: number; spent: number };
  /** Amounts show "****". */
  hidden: boolean;
  /** The month chip's text ("2025年3月"). */
  monthLabel: string;
  /**
   * Both chips only report the tap; navigating and opening the month sheet are up to the caller.
   */
  onOpenAnalysis: () => void;
  onPickMonth: () => void;
}

/**
 * `value` arrives already formatted, and masked if amounts are hidden. `kind` does nothing but
 * choose the class suffix that styles the value.
 */
function StatItem({ label, value, kind }: { label: string; value: string; kind: 'income' | 'expense' }) {
  return (
    <div className="monthly-card__stat">
      <span className="monthly-card__stat-label">{label}</span>
      <span className={`monthly-card__stat-value monthly-card__stat-value--${kind}`}>{value}</span>
    </div>
  );
}

export function MonthlyStatsCard({ income, expense, budget, hidden, monthLabel, onOpenAnalysis, onPickMonth }: MonthlyStatsCardProps) {
  // Strictly more than the budget: 1000 spent of 1000 is not over, 1000.01 is. Further down, false
  // is turned into undefined so that React leaves `data-over` out; a plain false would be written
  // as the text "false", and a style rule testing for the attribute's presence would still match.
  const over = budget !== undefined && budget.spent > budget.amount;
  return (
    <section className="monthly-card" aria-label="本月统计">
      <div className="monthly-card__header">
        <div className="monthly-card__title-row">
          <h2 className="monthly-card__title">本月统计</h2>
          <button type="button" className="monthly-card__chip monthly-card__chip--analysis hit-area" onClick={onOpenAnalysis}>
            <span className="monthly-card__chip-text">收支分析</span>
            <MaterialIcon name="arrow_forward_ios" size={10} />
          </button>
        </div>
        <button type="button" className="monthly-card__chip monthly-card__chip--month hit-area" aria-label={'选择月份 ' + monthLabel} onClick={onPickMonth}>
          <span className="monthly-card__chip-text">{monthLabel}</span>
          <MaterialIcon name="arrow_forward_ios" size={10} />
        </button>
      </div>
      <div className="monthly-card__stats">
        <StatItem label="收入" value={moneyText(income, YUAN, hidden)} kind="income" />
        <StatItem label="支出" value={moneyText(expense, YUAN, hidden)} kind="expense" />
      </div>
      {budget && (
        <div className="monthly-card__budget" data-over={over || undefined}>
          <div
            className="monthly-card__bar"
            role="progressbar"
            aria-label="预算"
            aria-valuemin={0}
            aria-valuemax={1}
            aria-valuenow={budgetFill(budget.amount, budget.spent)}
          >
            <div className="monthly-card__bar-fill" style={{ width: `${budgetFill(budget.amount, budget.spent) * 100}%` }} />
          </div>
          <div className="monthly-card__budget-text">
            {'预算: ' + moneyText(budget.amount, YUAN, hidden) + ' / 已用: ' + moneyText(budget.spent, YUAN, hidden)}
          </div>
        </div>
      )}
    </section>
  );
}
