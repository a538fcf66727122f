// What the ledger tab shows and does, apart from drawing it: the day blocks and the month card's
// figures, worked out once per change of the loaded list (the service keeps its days grouped, so
// a change of one entry costs that day); deleting an entry and loading a month, each turning a
// failure into what the tab does with it.
import { useMemo, useState } from 'react';
import { debugLog, errorText } from '../../services/debug_log';
import type { TransactionService } from '../../services/ledger/transaction_service';
import { blockCache, ledgerBlocks, type LedgerBlock } from '../../utils/ledger_rows';

export interface LedgerListFigures {
  readonly blocks: readonly LedgerBlock[];
  /** The current calendar month's sums within the loaded list. */
  readonly income: number;
  readonly expense: number;
}

/** The blocks and the month's sums of the loaded list, recomputed only when its days change. */
export function useLedgerFigures(service: Pick<TransactionService, 'days'>, now: Date): LedgerListFigures {
  const days = service.days;
  const [cache] = useState(blockCache);
  const blocks = useMemo(() => ledgerBlocks(days.days, cache), [days, cache]);
  const month = now.getFullYear() * 12 + now.getMonth();
  const totals = useMemo(() => days.monthTotals(new Date(Math.floor(month / 12), month % 12, 1)), [days, month]);
  return { blocks, income: totals.income, expense: totals.expense };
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
