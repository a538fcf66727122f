// The edit form's hook: the form state made with the services of the providers, the sheets and
// pickers each field opens, and the save that closes the page or shows why it failed.
import { useEffect } from 'react';
import { lazyComponent } from '../../app/lazy_screen';
import { useNavigator, useRoute } from '../../app/navigator_host';
import {
  AssetServiceContext,
  CategoryServiceContext,
  TransactionServiceContext,
  useService,
} from '../../app/providers';
import { showSnackBar } from '../../app/snackbar';
import { useOwned } from '../../app/use_owned';
import { candidatesOf } from '../../models/category';
import type { Transaction } from '../../models/transaction';
import { useNotifier } from '../../services/use_notifier';
import { showAccountSheet } from '../../widgets/sheets/account_sheet';
import { showAddCategoryDialog } from '../../widgets/dialogs/add_category_dialog';
import { showCategorySheet } from './category_sheet';
import { showDatePicker, showTimePicker } from '../../widgets/dialogs/date_picker_dialog';
import { showImageSourceSheet } from '../../widgets/sheets/image_source_sheet';
import { TransactionFormState } from './transaction_form_state';

const AssetFormScreen = lazyComponent(() => import('../asset_form/asset_form_screen'), 'AssetFormScreen');

/** The earliest day the date picker offers. */
const FIRST_DATE = new Date(2000, 0, 1);

export function useTransactionForm(transaction: Transaction) {
  const transactionService = useService(TransactionServiceContext);
  const assetService = useService(AssetServiceContext);
  const categoryService = useNotifier(useService(CategoryServiceContext));
  const navigator = useNavigator();
  const route = useRoute();
  const form = useNotifier(
    useOwned(() => new TransactionFormState(transaction, { transactionService, assetService, categoryService })),
  );

  useEffect(() => {
    void form.loadAccounts();
  }, [form]);

  const chooseCategory = async () => {
    // Takes the focus from the amount field, which closes the keyboard.
    (document.activeElement as HTMLElement | null)?.blur();
    const income = form.draft.type === 'income';
    const result = await showCategorySheet(navigator, {
      title: income ? '选择收入类型' : '选择支出类型',
      categories: candidatesOf(categoryService.categories, form.draft.type).map((c) => ({ id: c.id, name: c.name, icon: c.icon })),
    });
    if (!result || !form.isOpen) return;
    if (result.kind === 'pick') form.setCategory(result.name);
    else await showAddCategoryDialog(navigator, { onSubmit: (name) => form.addCategory(name) });
  };

  const chooseAccount = async () => {
    const result = await showAccountSheet(navigator, { accounts: form.accounts });
    if (!result || !form.isOpen) return;
    // An account added here is offered the next time the form opens.
    if ('add' in result) void navigator.push(AssetFormScreen, { initialCategory: 'financial' });
    else form.setAccount(result.accountId);
  };

  /** The day first, then the time; cancelling either leaves the date as it was. */
  const chooseDate = async () => {
    const current = form.draft.date;
    const day = await showDatePicker(navigator, { initialDate: current, firstDate: FIRST_DATE, lastDate: new Date() });
    if (!day || !form.isOpen) return;
    const time = await showTimePicker(navigator, { initialTime: { hour: current.getHours(), minute: current.getMinutes() } });
    if (!time || !form.isOpen) return;
    form.setDate(new Date(day.getFullYear(), day.getMonth(), day.getDate(), time.hour, time.minute));
  };

  const chooseImage = async () => {
    const choice = await showImageSourceSheet(navigator, form.hasImage);
    if (!choice || !form.isOpen) return;
    if (choice === 'delete') form.removeImage();
    else await form.pickImage(choice);
  };

  const save = async () => {
    const outcome = await form.save();
    if (!form.isOpen) return;
    if (outcome.kind === 'saved' && route) navigator.popRoute(route.id);
    else if (outcome.kind === 'failed') showSnackBar(outcome.message);
  };

  return { form, chooseCategory, chooseAccount, chooseDate, chooseImage, save };
}
