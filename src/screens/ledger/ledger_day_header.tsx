// The header of one day block of the ledger: the day's label, its expense, and its income when
// there was any.
import type { DailyTransactions } from '../../models/transaction';
import { moneyText, shownSign, YUAN } from '../../utils/money_text';
import './ledger_day_header.css';

export function LedgerDayHeader({ day, label, hidden }: { day: DailyTransactions; label: string; hidden: boolean }) {
  return (
    <div className="ledger-day-header">
      <span className="ledger-day-header__label">{label}</span>
      <span className="ledger-day-header__total">{'支出 ' + moneyText(day.totalExpense, YUAN, hidden)}</span>
      {shownSign(day.totalIncome) > 0 && <span className="ledger-day-header__total">{'收入 ' + moneyText(day.totalIncome, YUAN, hidden)}</span>}
    </div>
  );
}
