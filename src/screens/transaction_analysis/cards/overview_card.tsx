// The analysis overview: income, expense and balance of the range in three columns, and the use
// of the current month's budget when one exists.
import { budgetUsage, overviewBalance } from '../../../utils/analysis_figures';
import { Helpers } from '../../../utils/helpers';
import { yuanText } from '../../../utils/money_text';
import { MaterialIcon } from '../../../widgets/page/material_icon';
import { AnalysisCard } from './analysis_card';

/**
 * These two refer to CSS custom properties, so they take whatever value the stylesheet in force
 * gives them. The blue and orange below are fixed values and stay the same in every theme.
 */
const GREEN = 'var(--app-income)';
const RED = 'var(--app-expense)';
const BLUE = '#2196f3';
const ORANGE = '#ff9800';

/**
 * The one colour is used for both icon and amount, so a caller changes them together.
 */
function Column({ label, icon, color, amount }: { label: string; icon: string; color: string; amount: number }) {
  return (
    <div className="analysis-overview__column">
      <span className="analysis-overview__label">
        <MaterialIcon name={icon} size={16} color={color} />
        {label}
      </span>
      <span className="analysis-overview__amount" style={{ color }}>
        {yuanText(amount)}
      </span>
    </div>
  );
}

/**
 * `budgetUsage` decides everything shown here: whether the budget is exceeded, the percentage text
 * and the fill. The fill serves as both the progress value, declared as running from 0 to 1, and
 * the bar width, so it has to be a fraction: 0.4 draws a bar of 40%. When the budget isn't
 * exceeded, the amounts line gets an undefined colour, which React leaves out, so the stylesheet's
 * colour applies.
 */
function BudgetUse({ amount, spent }: { amount: number; spent: number }) {
  const usage = budgetUsage(amount, spent);
  const color = usage.over ? RED : GREEN;
  return (
    <div className="analysis-budget">
      <div className="analysis-budget__line">
        <span>本月预算使用情况</span>
        <span className="analysis-budget__percent" style={{ color }}>
          {usage.percentText}
        </span>
      </div>
      <div className="analysis-budget__bar" role="progressbar" aria-label="预算使用" aria-valuemin={0} aria-valuemax={1} aria-valuenow={usage.fill}>
        <div className="analysis-budget__fill" style={{ width: `${usage.fill * 100}%`, background: color }} />
      </div>
      <div className="analysis-budget__used" style={{ color: usage.over ? RED : undefined }}>
        {'已使用: ' + Helpers.formatCurrency(spent) + ' / ' + Helpers.formatCurrency(amount)}
      </div>
    </div>
  );
}

/**
 * Leaving out `budget` hides the budget block. The test is on the object and not on its numbers,
 * so a budget with an amount of 0 is still drawn.
 */
export interface OverviewCardProps {
  heading: string;
  income: number;
  expense: number;
  budget?: { amount: number; spent: number };
}

export function OverviewCard({ heading, income, expense, budget }: OverviewCardProps) {
  // Balance and sign come from one call, so the amount and its look can't disagree: `negative`
  // switches the third column to the warning icon and orange, otherwise it has the wallet icon and
  // blue.
  const { balance, negative } = overviewBalance(income, expense);
  return (
    <AnalysisCard title={heading}>
      <div className="analysis-overview__row">
        <Column label="收入" icon="arrow_upward" color={GREEN} amount={income} />
        <div className="analysis-overview__divider" />
        <Column label="支出" icon="arrow_downward" color={RED} amount={expense} />
        <div className="analysis-overview__divider" />
        <Column
          label="结余"
          icon={negative ? 'warning' : 'account_balance_wallet'}
          color={negative ? ORANGE : BLUE}
          amount={balance}
        />
      </div>
      {budget && <BudgetUse amount={budget.amount} spent={budget.spent} />}
    </AnalysisCard>
  );
}
