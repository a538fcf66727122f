// "编辑交易": the full form of one stored ledger entry, pushed from a row of the ledger list.
// Saving replaces the entry, moving the balances of its old and new accounts, and closes the page.
import type { Transaction, TransactionType } from '../../models/transaction';
import { accountLabel } from '../../models/transaction_draft';
import { useStoredImage } from '../../widgets/images/use_stored_image_url';
import { dateTimeLabel } from '../../utils/ledger_labels';
import { AppBar, Page } from '../../widgets/page/app_bar';
import { ListTile } from '../../widgets/lists/list_tile';
import { MaterialIcon } from '../../widgets/page/material_icon';
import { PickerField } from '../../widgets/fields/picker_field';
import { StoredImage } from '../../widgets/images/stored_image';
import { TextField } from '../../widgets/fields/text_field';
import { useTransactionForm } from './use_transaction_form';
import type { TransactionFormState } from './transaction_form_state';
import './transaction_form_screen.css';

/**
 * The two directions in the order their radio buttons stand, expense first. `type` is what
 * `form.setType` receives and what the draft is compared with to mark the checked button; `label`
 * is only shown.
 */
const TYPES: readonly { type: TransactionType; label: string }[] = [
  { type: 'expense', label: '支出' },
  { type: 'income', label: '收入' },
];

/**
 * Draws the receipt either as a preview with replace and delete buttons or as a single add button.
 * Add and replace share `onChoose`, because a new pick replaces whatever receipt the form holds.
 * Delete needs no picker, so it goes straight to `form`.
 */
function ImageSection({ form, onChoose }: { form: TransactionFormState; onChoose: () => void }) {
  // A fresh pick brings its own preview URL, so the stored lookup gets undefined then. The
  // condition sits in the argument because React needs the hook called on every render, in the
  // same order.
  const stored = useStoredImage(form.newImage ? undefined : form.imagePath);
  // The branch asks `hasImage`, not whether a URL came back, so a stored receipt that yields no
  // URL can still be replaced or deleted.
  return (
    <section className="receipt-section">
      <h2 className="receipt-section__title">交易凭证</h2>
      <p className="receipt-section__hint">上传收据、发票或其他交易凭证</p>
      {form.hasImage ? (
        <div className="receipt-section__preview">
          <StoredImage url={form.newImage?.previewUrl ?? stored} alt="交易凭证" className="receipt-section__image" />
          <div className="receipt-section__actions">
            <button type="button" className="receipt-section__action" title="更换图片" aria-label="更换图片" onClick={onChoose}>
              <MaterialIcon name="edit" size={20} />
            </button>
            <button
              type="button"
              className="receipt-section__action"
              title="删除图片"
              aria-label="删除图片"
              onClick={() => form.removeImage()}
            >
              <MaterialIcon name="delete" size={20} />
            </button>
          </div>
        </div>
      ) : (
        <button type="button" className="receipt-section__add" onClick={onChoose}>
          <MaterialIcon name="add_photo_alternate" size={40} />
          <span>添加交易凭证</span>
        </button>
      )}
    </section>
  );
}

/**
 * Keeps no field values of its own: inputs read the draft and write through the form's setters,
 * whose notifications lead to the next drawing.
 */
export function TransactionFormScreen({ transaction }: { transaction: Transaction }) {
  // The choosers and `save` are asynchronous; the handlers below discard their promises with
  // `void`, so nothing here waits for a result.
  const { form, chooseCategory, chooseAccount, chooseDate, chooseImage, save } = useTransactionForm(transaction);
  // Setters replace the draft object instead of changing it, so it is read again on each render.
  const { draft } = form;
  // Saving starts from the app bar button, outside the form element. Preventing the native submit
  // keeps Enter in a field from reloading the page, and `noValidate` leaves checking to the form
  // state, whose amount message arrives in `form.errors.amount`.
  return (
    <Page
      appBar={
        <AppBar
          title="编辑交易"
          actions={
            <button type="button" className="text-button app-bar__text-action" onClick={() => void save()}>
              完成
            </button>
          }
        />
      }
    >
      <form className="transaction-form" noValidate onSubmit={(e) => e.preventDefault()}>
        <div className="transaction-form__types" role="radiogroup" aria-label="类型">
          {TYPES.map(({ type, label }) => (
            <label key={type} className="transaction-form__radio">
              <input type="radio" name="type" checked={draft.type === type} onChange={() => form.setType(type)} />
              <span>{label}</span>
            </label>
          ))}
        </div>
        <TextField
          label="金额"
          value={draft.amountText}
          onChange={(text) => form.setAmountText(text)}
          inputMode="decimal"
          error={form.errors.amount}
        />
        <PickerField label="分类" text={draft.category} onClick={() => void chooseCategory()} />
        <PickerField label="账户" text={accountLabel(draft.accountId, form.accounts)} onClick={() => void chooseAccount()} />
        <div className="transaction-form__date">
          <ListTile
            title="日期"
            subtitle={dateTimeLabel(draft.date)}
            trailing={<MaterialIcon name="calendar_today" />}
            onClick={() => void chooseDate()}
          />
        </div>
        <TextField label="备注" value={draft.note} onChange={(text) => form.setNote(text)} multiline rows={3} />
        <ImageSection form={form} onChoose={() => void chooseImage()} />
      </form>
    </Page>
  );
}
