// What the ledger tab shows and does, apart from drawing it: the day rows and the month card's
// figures, worked out once per load of the ledger; deleting an entry and loading a month, each
// turning a failure into what the tab does with it.
import { useMemo } from 'react';
import type { Transaction } from '../../models/transaction';
import { debugLog, errorText } from '../../services/debug_log';
import type { TransactionService } from '../../services/ledger/transaction_service';
import { groupByDay, monthlyTotals, monthRange } from '../../utils/ledger_figures';
import { ledgerRows, type LedgerRow } from '../../utils/ledger_rows';

export interface LedgerListFigures {
  readonly rows: readonly LedgerRow[];
  /** The current calendar month's sums within the loaded list. */
  readonly income: number;
  readonly expense: number;
}

/** The rows and the month's sums of the loaded list, recomputed only when a load replaces it. */
export function useLedgerFigures(transactions: readonly Transaction[], now: Date): LedgerListFigures {
  const rows = useMemo(() => ledgerRows(groupByDay(transactions)), [transactions]);
  const month = now.getFullYear() * 12 + now.getMonth();
  const totals = useMemo(
    () => monthlyTotals(transactions, monthRange(new Date(Math.floor(month / 12), month % 12, 1))),
    [transactions, month],
  );
  return { rows, income: totals.income, expense: totals.expense };
}

/** Deletes the entry and waits for it; the message to show when that failed, else undefined. */
export async function deleteLedgerEntry(service: TransactionService, id: string): Promise<string | undefined> {
  try {
    await service.deleteTransaction(id);
    return undefined;
  } catch (error) {
    debugLog('删除交易失败: ' + errorText(error));
    return '删除失败: ' + errorText(error);
  }
}

/** Loads the calendar month of `month`; a failure is logged and the tab keeps the list it has. */
export async function loadLedgerMonth(service: TransactionService, month: Date): Promise<void> {
  try {
    await service.loadTransactions({ date: month });
  } catch (error) {
    debugLog('加载交易记录失败: ' + errorText(error));
  }
}
