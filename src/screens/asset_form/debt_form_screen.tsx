// The page on which a new receivable is recorded: what is owed and when, who owes it, photos
// of the papers, notes and custom properties. The state and the save live in use_debt_form.ts.
import { Helpers } from '../../utils/helpers';
import { RECEIVABLE_STATUSES, statusLabel } from '../../utils/asset_form_tables';
import { AdvancedOptionsToggle } from './advanced_options_toggle';
import { AppBar, Page } from '../../widgets/page/app_bar';
import { CustomPropertiesEditor } from './custom_properties_editor';
import { PhotoStrip } from './photo_strip';
import { DateField, PickerField } from '../../widgets/fields/picker_field';
import { SelectField } from './select_field';
import { TextField } from '../../widgets/fields/text_field';
import { useDebtForm } from './use_debt_form';
import './asset_form.css';

/**
 * Draws the receivable form from the draft that `useDebtForm` holds and sends each edit back
 * through `update` as a partial change, so the page keeps no state of its own. The type and the
 * two dates are chosen through the hook's pickers, and photos are added and removed through its
 * `photos`. 完成 starts the save; messages for the name, the amount and the debtor come back in
 * `errors`, and a spinner takes the place of the fields while `isLoading` is set.
 */
export function DebtFormScreen() {
  const form = useDebtForm();
  // `advanced.scrollRef` has to stay on the `asset-form` element: opening the advanced options
  // scrolls whatever element it holds, and with the ref empty the pause ends without a scroll.
  const { draft, errors, photos, advanced, update } = form;
  // `void` drops the promise of the save, as a click handler has no use for it; the page follows
  // the save through `form.isLoading` and `errors` instead.
  const action = (
    <button type="button" className="text-button app-bar__text-action" onClick={() => void form.save()}>
      完成
    </button>
  );
  // The spinner unmounts the fields, so typed text outlasts a save that stops only because it
  // lives in the draft. A new receivable has no stored photos, hence the empty `stored` and the
  // `urlOf` that gives null. No `max` is passed, so the add tile, placed first here, goes away at
  // five photos, matching the hint; without `onReorder` the photos cannot be dragged.
  return (
    <Page appBar={<AppBar title="添加应收资产" actions={action} />}>
      {form.isLoading ? (
        <div className="asset-form__loading">
          <div className="spinner" role="progressbar" aria-label="正在保存" />
        </div>
      ) : (
        <div className="asset-form" ref={advanced.scrollRef}>
          <section className="asset-form__section" aria-label="基本信息">
            <h2 className="form-heading">基本信息</h2>
            <TextField label="应收款项名称" value={draft.name} onChange={(name) => update({ name })} error={errors.name} />
            <TextField label="应收金额" value={draft.amount} inputMode="decimal" onChange={(amount) => update({ amount })} error={errors.amount} />
            <PickerField label="应收类型" text={Helpers.getAssetTypeName(draft.type)} onClick={() => void form.pickType()} />
            <SelectField
              label="收款状态"
              value={draft.status}
              choices={RECEIVABLE_STATUSES.map((s) => ({ value: s, label: statusLabel(s) }))}
              labelOf={statusLabel}
              onChange={(status) => update({ status })}
            />
            <DateField label="生效日期" date={draft.loanDate} placeholder="请选择生效日期" icon="calendar_today" onClick={() => void form.pickLoanDate()} />
            <DateField label="到期日期" date={draft.dueDate} placeholder="请选择到期日期" icon="event" onClick={() => void form.pickDueDate()} />
          </section>
          <section className="asset-form__section" aria-label="债务人信息">
            <h2 className="form-heading">债务人信息</h2>
            <TextField label="债务人" value={draft.debtor} onChange={(debtor) => update({ debtor })} error={errors.debtor} />
            <TextField label="联系方式" value={draft.contact} inputMode="tel" onChange={(contact) => update({ contact })} />
          </section>
          <PhotoStrip
            heading="相关照片"
            hint="最多上传5张图片（如借条、合同等）"
            stored={[]}
            urlOf={() => null}
            added={photos.added}
            addFirst
            onAdd={() => void photos.add()}
            onRemoveStored={photos.removeStored}
            onRemoveAdded={photos.removeAdded}
          />
          <section className="asset-form__section" aria-label="其他信息">
            <h2 className="form-heading">其他信息</h2>
            <TextField label="备注" value={draft.notes} multiline rows={3} onChange={(notes) => update({ notes })} />
            <AdvancedOptionsToggle open={advanced.open} onToggle={advanced.toggle} />
            {advanced.open && (
              <CustomPropertiesEditor
                properties={draft.customProperties}
                explanation="您可以添加任何未包含在表单中的特殊信息，例如：相关收据号码、担保人、合同编号等"
                nameHint="例如：合同编号、担保人等"
                valueHint="例如：XYZ-2023、张三等"
                onChange={(customProperties) => update({ customProperties })}
              />
            )}
          </section>
        </div>
      )}
    </Page>
  );
}
