// "记一笔": one income or expense entered with few taps. The keypad types the amount, the upper
// part picks the type and the category, the bar below picks the account, the date and a receipt
// photo; "完成" saves the entry and closes the page.
import { useEffect, useReducer, useRef, useState } from 'react';
import { useNavigator, useRoute } from '../../app/navigator_host';
import { AssetServiceContext, CategoryServiceContext, TransactionServiceContext, useService } from '../../app/providers';
import { showSnackBar } from '../../app/snackbar';
import { candidatesOf, Category, CategoryType } from '../../models/category';
import type { TransactionType } from '../../models/transaction';
import { errorText } from '../../services/debug_log';
import { TemplateService } from '../../services/ledger/template_service';
import type { AccountChoice } from '../../services/assets/asset_service';
import { useNotifier } from '../../services/use_notifier';
import { GENERIC_ICON_CODE_POINT } from '../../utils/icon_code_points';
import {
  clearKeypad,
  INITIAL_KEYPAD,
  pendingExpression,
  pressKey,
  type KeypadKey,
  type KeypadState,
} from '../../utils/keypad_engine';
import { showAccountSheet } from '../../widgets/sheets/account_sheet';
import { showAddCategoryDialog } from '../../widgets/dialogs/add_category_dialog';
import { AppBar, Page } from '../../widgets/page/app_bar';
import { CalculatorKeypad } from './calculator_keypad';
import { useMounted } from '../../widgets/page/use_mounted';
import { QuickCategoryGrid, TypeSwitch } from './category_section';
import { FullCategorySheet, type CategorySheetChoice } from './category_sheet';
import { AmountNoteRow, BottomActionBar } from './entry_bar';
import {
  entryDayLabel,
  pickedDayAt,
  pickPreferredCategory,
  quickGridNames,
} from './quick_categories';
import { INVALID_AMOUNT_MESSAGE, saveQuickEntry } from './save_quick_entry';
import { useReceiptPhoto } from './use_receipt_photo';
import './quick_transaction.css';

const FIRST_DAY = new Date(2000, 0, 1);

/** Opens the template file on first use and draws again when the templates change. */
function useTemplateService(): void {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    let current = true;
    let service: TemplateService | undefined;
    TemplateService.getInstance().then(
      (s) => {
        if (!current) return;
        service = s;
        s.addListener(redraw);
        redraw();
      },
      () => undefined,
    );
    return () => {
      current = false;
      service?.removeListener(redraw);
    };
  }, []);
}

export function QuickTransactionScreen() {
  const transactionService = useService(TransactionServiceContext);
  const assetService = useService(AssetServiceContext);
  const categoryService = useNotifier(useService(CategoryServiceContext));
  const navigator = useNavigator();
  const route = useRoute();
  const mounted = useMounted();
  useTemplateService();
  const photo = useReceiptPhoto(navigator, mounted);

  const categories = categoryService.categories;
  const [type, setType] = useState<TransactionType>('expense');
  const [category, setCategory] = useState(() => pickPreferredCategory(categories, 'expense'));
  // The preferred category is picked from the categories the service holds; when they are not
  // there yet, it is picked again once they arrive, so the page opens on one the user has.
  const pickedFromCategories = useRef(categories.length > 0);
  const [accountId, setAccountId] = useState('');
  const [date, setDate] = useState(() => new Date());
  const note = useRef('');
  const [keypad, setKeypad] = useState(INITIAL_KEYPAD);
  // The state the next key press applies to, ahead of the next drawing.
  const keypadNow = useRef(keypad);
  const [accounts, setAccounts] = useState<AccountChoice[]>([]);
  const saving = useRef(false);

  useEffect(() => {
    // The financial assets, as every asset filtered by category would give them, read as accounts only.
    assetService.getAccounts().then(
      (found) => mounted.current && setAccounts(found),
      () => undefined,
    );
  }, [assetService, mounted]);

  useEffect(() => {
    if (pickedFromCategories.current || categories.length === 0) return;
    pickedFromCategories.current = true;
    setCategory(pickPreferredCategory(categories, type));
  }, [categories, type]);

  const selectType = (next: TransactionType) => {
    setType(next);
    setCategory(pickPreferredCategory(categories, next));
  };

  const addCustomCategory = async () => {
    const name = await showAddCategoryDialog(navigator);
    if (name === undefined || !mounted.current) return;
    const created = new Category({
      name,
      type: type === 'income' ? CategoryType.income : CategoryType.expense,
      iconCodePoint: GENERIC_ICON_CODE_POINT,
      sortOrder: categoryService.expenseCategories.length,
    });
    try {
      await categoryService.addCategory(created);
    } catch {
      // The service has logged it; the new name is then not selected.
      return;
    }
    if (mounted.current) setCategory(name);
  };

  const openFullSheet = async () => {
    const names = candidatesOf(categories, type).map((c) => c.name);
    const choice = await navigator.showModalBottomSheet<{ names: string[]; type: TransactionType }, CategorySheetChoice>(
      FullCategorySheet,
      { names, type },
    );
    if (!choice || !mounted.current) return;
    if ('name' in choice) setCategory(choice.name);
    else await addCustomCategory();
  };

  const openAccountSheet = async () => {
    // Its "+" only closes the sheet here.
    const choice = await showAccountSheet(navigator, { accounts });
    if (choice && 'accountId' in choice && mounted.current) setAccountId(choice.accountId);
  };

  const openDatePicker = async () => {
    // The calendar's code loads when it is first opened.
    const { showDatePicker } = await import('../../widgets/dialogs/date_picker_dialog');
    const day = await showDatePicker(navigator, { initialDate: date, firstDate: FIRST_DAY, lastDate: new Date() });
    if (day && mounted.current) setDate((previous) => pickedDayAt(day, previous));
  };

  const save = async (display: string) => {
    if (saving.current) return;
    saving.current = true;
    const result = await saveQuickEntry(transactionService, display, {
      type,
      category,
      accountId,
      date,
      note: note.current,
      image: photo.image,
    });
    if (result.outcome === 'saved') {
      // Stays set: the page is closing and must not store the entry again.
      if (mounted.current && route) navigator.popRoute(route.id);
      return;
    }
    saving.current = false;
    if (!mounted.current) return;
    showSnackBar(result.outcome === 'invalidAmount' ? INVALID_AMOUNT_MESSAGE : '保存失败: ' + errorText(result.error));
  };

  const applyKeypad = (next: KeypadState) => {
    keypadNow.current = next;
    setKeypad(next);
  };

  const onKey = (key: KeypadKey) => {
    if (saving.current) return;
    const next = pressKey(keypadNow.current, key);
    applyKeypad(next);
    if (key === '完成') void save(next.display);
  };

  const showDetails = keypad.showDetails;
  const account = accounts.find((a) => a.id === accountId);
  const accountLabel = accountId === '' ? '不选择账户' : (account?.name ?? '未知账户');

  return (
    <Page appBar={<AppBar title="记一笔" />}>
      <div className="quick-entry">
        <div className="quick-entry__upper">
          <TypeSwitch type={type} onSelect={selectType} />
          {showDetails && (
            <>
              <div className="quick-entry__heading">类型</div>
              <QuickCategoryGrid
                names={quickGridNames(categories, type)}
                type={type}
                selected={category}
                onSelect={setCategory}
                onMore={() => void openFullSheet()}
              />
            </>
          )}
        </div>
        {showDetails && <AmountNoteRow display={keypad.display} pending={pendingExpression(keypad)} noteRef={note} />}
        <BottomActionBar
          accountLabel={accountLabel}
          accountChosen={accountId !== ''}
          dateLabel={entryDayLabel(date)}
          thumbnailUrl={photo.image?.previewUrl}
          onAccount={() => void openAccountSheet()}
          onDate={() => void openDatePicker()}
          onAddPhoto={() => void photo.chooseSource()}
          onPreview={() => void photo.preview()}
          onRemovePhoto={photo.remove}
        />
        <CalculatorKeypad onKey={onKey} onClear={() => applyKeypad(clearKeypad(keypadNow.current))} />
      </div>
    </Page>
  );
}
