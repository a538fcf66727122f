// Saving a quick entry: the amount from the keypad's display, the receipt copied into the
// documents folder, the entry stored (which moves its account's balance), then the last category
// and account remembered. Once the entry is stored it counts as saved: a failing preference
// write afterwards is only logged, so the page closes and cannot store the entry a second time.
import { Transaction, type TransactionType } from '../../models/transaction';
import { debugLog, errorText } from '../../services/debug_log';
import type { PickedImage } from '../../services/images/picked_images';
import { rememberLastEntry } from '../../services/ledger/last_entry_preferences';
import type { TransactionService } from '../../services/ledger/transaction_service';
import { saveTransactionImage } from '../../services/ledger/transaction_images';
import { uuidv4 } from '../../services/record_ids';
import { keypadAmount } from '../../utils/keypad_engine';

export interface QuickEntryDraft {
  readonly type: TransactionType;
  readonly category: string;
  /** The account asset's id, or the empty text for none. */
  readonly accountId: string;
  readonly date: Date;
  /** Saved as typed; the empty text is saved as no note. */
  readonly note: string;
  readonly image?: PickedImage;
}

export type QuickEntrySaveResult =
  | { readonly outcome: 'invalidAmount' }
  | { readonly outcome: 'failed'; readonly error: unknown }
  | { readonly outcome: 'saved'; readonly transaction: Transaction };

export const INVALID_AMOUNT_MESSAGE = '请输入有效的金额';

export async function saveQuickEntry(
  transactionService: Pick<TransactionService, 'addTransaction'>,
  display: string,
  draft: QuickEntryDraft,
): Promise<QuickEntrySaveResult> {
  const amount = keypadAmount(display);
  if (amount === undefined) return { outcome: 'invalidAmount' };
  let transaction: Transaction;
  try {
    const imagePath = draft.image ? await saveTransactionImage(draft.image) : undefined;
    transaction = new Transaction({
      id: uuidv4(),
      amount,
      type: draft.type,
      date: draft.date,
      category: draft.category,
      accountId: draft.accountId,
      note: draft.note === '' ? undefined : draft.note,
      imagePath,
      createdAt: new Date(),
    });
    await transactionService.addTransaction(transaction);
  } catch (error) {
    return { outcome: 'failed', error };
  }
  debugLog('Transaction added: ' + transaction.id);
  try {
    await rememberLastEntry(draft.category, draft.accountId);
  } catch (error) {
    debugLog('保存最近使用的分类和账户失败: ' + errorText(error));
  }
  return { outcome: 'saved', transaction };
}
