// The state of the edit form of one ledger entry while it is open: the draft, the receipt (kept
// or newly picked), the accounts offered, and saving in its order. It notifies on every change;
// the form's hook draws it and turns a failed save into the message the user sees.
import { Category, CategoryType, categoryTypeOf } from '../../models/category';
import type { Transaction, TransactionType } from '../../models/transaction';
import {
  draftOf,
  draftToTransaction,
  reconcileAccount,
  validateDraft,
  withType,
  type TransactionDraft,
  type TransactionDraftErrors,
} from '../../models/transaction_draft';
import { debugLog, errorText } from '../../services/debug_log';
import type { AccountChoice, AssetService } from '../../services/assets/asset_service';
import type { CategoryService } from '../../services/ledger/category_service';
import { ChangeNotifier } from '../../services/change_notifier';
import { rememberLastEntry } from '../../services/ledger/last_entry_preferences';
import { pickImage, releasePickedImage, type ImageSource, type PickedImage } from '../../services/images/picked_images';
import { saveTransactionImage } from '../../services/ledger/transaction_images';
import type { TransactionService } from '../../services/ledger/transaction_service';
import { GENERIC_ICON_CODE_POINT } from '../../utils/icon_code_points';
import { yuanText } from '../../utils/money_text';

export interface TransactionFormServices {
  readonly transactionService: TransactionService;
  readonly assetService: AssetService;
  readonly categoryService: CategoryService;
}

export type SaveOutcome =
  | { readonly kind: 'saved' }
  /** A field failed its check; its message is in `errors`. */
  | { readonly kind: 'invalid' }
  /** A save is already running. */
  | { readonly kind: 'busy' }
  | { readonly kind: 'failed'; readonly message: string };

const LOG_RULE = '='.repeat(38);

/** Copies a picked receipt into "transaction_images"; a failure is logged and fails the save. */
async function copyReceipt(image: PickedImage): Promise<string> {
  try {
    return await saveTransactionImage(image);
  } catch (error) {
    debugLog('保存图片失败: ' + errorText(error));
    throw error;
  }
}

export class TransactionFormState extends ChangeNotifier {
  draft: TransactionDraft;
  errors: TransactionDraftErrors = {};
  /** The stored receipt that is kept; never set together with `newImage`. */
  imagePath: string | undefined;
  /** A receipt picked in this visit, not yet copied. */
  newImage: PickedImage | undefined;
  /** The financial assets offered as accounts; empty until loaded. */
  accounts: AccountChoice[] = [];
  saving = false;
  private accountsRequested = false;
  private closed = false;

  constructor(
    readonly original: Transaction,
    private readonly services: TransactionFormServices,
  ) {
    super();
    this.draft = draftOf(original);
    this.imagePath = original.imagePath;
  }

  /** False once the form has closed: late results of pickers and loads change nothing then. */
  get isOpen(): boolean {
    return !this.closed;
  }

  get hasImage(): boolean {
    return this.imagePath !== undefined || this.newImage !== undefined;
  }

  private update(draft: TransactionDraft): void {
    if (this.closed || draft === this.draft) return;
    this.draft = draft;
    this.notifyListeners();
  }

  setType(type: TransactionType): void {
    this.update(withType(this.draft, type));
  }

  setAmountText(amountText: string): void {
    this.update({ ...this.draft, amountText });
  }

  setCategory(category: string): void {
    this.update({ ...this.draft, category });
  }

  setAccount(accountId: string): void {
    this.update({ ...this.draft, accountId });
  }

  setDate(date: Date): void {
    this.update({ ...this.draft, date });
  }

  setNote(note: string): void {
    this.update({ ...this.draft, note });
  }

  /** Reads the financial assets once; an account none of them has becomes "no account". */
  async loadAccounts(): Promise<void> {
    if (this.accountsRequested) return;
    this.accountsRequested = true;
    const accounts = await this.services.assetService.getAccounts();
    if (this.closed) return;
    this.accounts = accounts;
    this.draft = { ...this.draft, accountId: reconcileAccount(this.draft.accountId, accounts.map((a) => a.id)) };
    this.notifyListeners();
    debugLog(LOG_RULE);
    debugLog('已加载的金融资产:');
    for (const a of accounts) debugLog(`- ${a.name} (${yuanText(a.price)})`);
    debugLog(LOG_RULE);
  }

  /** Asks the picker for one image; a picked one replaces the receipt, a cancel changes nothing. */
  async pickImage(source: ImageSource): Promise<void> {
    let picked: PickedImage | undefined;
    try {
      picked = await pickImage(source);
    } catch (error) {
      debugLog('选择图片失败: ' + errorText(error));
      return;
    }
    if (!picked) return;
    if (this.closed) {
      releasePickedImage(picked);
      return;
    }
    if (this.newImage) releasePickedImage(this.newImage);
    this.newImage = picked;
    this.imagePath = undefined;
    this.notifyListeners();
  }

  removeImage(): void {
    if (this.closed) return;
    if (this.newImage) releasePickedImage(this.newImage);
    this.newImage = undefined;
    this.imagePath = undefined;
    this.notifyListeners();
  }

  /**
   * Adds a category of the current direction, last among the visible ones of its type, and
   * chooses it. A failure (logged by the service) is passed on.
   */
  async addCategory(name: string): Promise<void> {
    const { categoryService } = this.services;
    const type = categoryTypeOf(this.draft.type);
    const visible = type === CategoryType.income ? categoryService.incomeCategories : categoryService.expenseCategories;
    await categoryService.addCategory(
      new Category({ name, type, iconCodePoint: GENERIC_ICON_CODE_POINT, sortOrder: visible.length }),
    );
    this.setCategory(name);
  }

  /**
   * Checks the fields; then stores the last choice, copies a newly picked receipt and replaces
   * the stored entry. When a step fails nothing later runs, and the form keeps every input.
   */
  async save(): Promise<SaveOutcome> {
    if (this.saving) return { kind: 'busy' };
    this.errors = validateDraft(this.draft);
    if (this.errors.amount !== undefined) {
      this.notifyListeners();
      return { kind: 'invalid' };
    }
    this.saving = true;
    this.notifyListeners();
    try {
      const draft = this.draft;
      await rememberLastEntry(draft.category, draft.accountId);
      const imagePath = this.newImage ? await copyReceipt(this.newImage) : this.imagePath;
      const transaction = draftToTransaction(this.original, draft, imagePath);
      await this.services.transactionService.updateTransaction(transaction);
      debugLog('Transaction updated: ' + transaction.id);
      return { kind: 'saved' };
    } catch (error) {
      return { kind: 'failed', message: '保存失败: ' + errorText(error) };
    } finally {
      this.saving = false;
      this.notifyListeners();
    }
  }

  /** The form has closed: frees a picked image's preview and ignores whatever arrives later. */
  override dispose(): void {
    if (this.newImage) releasePickedImage(this.newImage);
    this.newImage = undefined;
    this.closed = true;
    super.dispose();
  }
}
