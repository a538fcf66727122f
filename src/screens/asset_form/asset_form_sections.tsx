// The sections of the asset form: the basic information, the fields of the asset's category
// with their suggestion chips, and the advanced options. They draw the form's state and report
// each change to it.
import type { Importance, UsageFrequency } from '../../models/asset';
import { Helpers } from '../../utils/helpers';
import { FORM_CATEGORIES, priceLabel, purchaseDateLabel, statusLabel } from '../../utils/asset_form_tables';
import { IconButton } from '../../widgets/page/app_bar';
import { MaterialIcon } from '../../widgets/page/material_icon';
import { DateField, PickerField } from '../../widgets/fields/picker_field';
import { SelectField, type Choice } from './select_field';
import { SuggestionChips } from './suggestion_chips';
import { TextField } from '../../widgets/fields/text_field';
import type { AssetForm } from './use_asset_form';

const icon = (name: string) => <MaterialIcon name={name} />;

/**
 * Most fields report a patch holding just their own key, but the category goes through
 * form.setCategory, because other parts of the form hang on it: the status choices, the price and
 * date labels, and which category fields are drawn. The category can be changed only while
 * editing; when adding, the page title already names it.
 */
export function BasicInfoSection({ form }: { form: AssetForm }) {
  const { draft, errors, update } = form;
  const { category } = draft;
  // The decimal input mode only suggests a keypad and does not stop other characters, so the price
  // remains text that can be wrong, and errors.price is shown at the field. Financial assets get
  // no purchase date field here.
  return (
    <section className="asset-form__section" aria-label="基本信息">
      <h2 className="form-heading">基本信息</h2>
      <TextField label="资产名称" value={draft.name} onChange={(name) => update({ name })} error={errors.name} />
      {form.isEditing && (
        <SelectField
          label="资产大类"
          value={category}
          choices={FORM_CATEGORIES.map((c) => ({ value: c, label: Helpers.getAssetCategoryName(c) }))}
          labelOf={Helpers.getAssetCategoryName}
          onChange={form.setCategory}
        />
      )}
      <TextField
        label={priceLabel(category)}
        value={draft.price}
        inputMode="decimal"
        onChange={(price) => update({ price })}
        error={errors.price}
      />
      <PickerField label="选择分类" text={Helpers.getAssetTypeName(draft.type)} onClick={() => void form.pickType()} />
      {category !== 'financial' && (
        <DateField
          label={purchaseDateLabel(category)}
          date={draft.purchaseDate}
          placeholder="请选择日期"
          icon="calendar_today"
          onClick={() => void form.pickPurchaseDate()}
        />
      )}
      <SelectField
        label="状态"
        value={draft.status}
        choices={Helpers.getStatusByCategory(category).map((s) => ({ value: s, label: statusLabel(s) }))}
        labelOf={statusLabel}
        onChange={(status) => update({ status })}
      />
    </section>
  );
}

/** A text field with its suggestion chips below it. */
function FieldWithChips(props: {
  label: string;
  iconName: string;
  value: string;
  /**
   * Left out for the purchase channel and the platform, where the chips are the only examples.
   */
  helper?: string;
  chips: readonly string[];
  /**
   * Serves typing and chip picks alike, so a picked chip replaces the field's whole text and is
   * not appended to it.
   */
  onChange: (text: string) => void;
}) {
  // The chips' label is made from the field's label without its optional mark: "购买渠道（可选）" gives
  // "常用购买渠道".
  return (
    <div>
      <TextField label={props.label} leading={icon(props.iconName)} value={props.value} helper={props.helper} onChange={props.onChange} />
      <SuggestionChips items={props.chips} onPick={props.onChange} label={'常用' + props.label.replace('（可选）', '')} />
    </div>
  );
}

/**
 * Shows the fields that belong to one category. The texts are passed on as typed, which matters
 * for the rate: the user enters 3.5 for 3.5%, while the asset page shows a held value of 0.035 as
 * 3.50%, so the two scales differ by a factor of a hundred.
 */
export function CategorySection({ form }: { form: AssetForm }) {
  const { draft, errors, update } = form;
  // Receivables have no fields here, and returning early avoids a heading with nothing under it. A
  // new category with its own fields must be added to this test as well as to the blocks below.
  if (draft.category !== 'physical' && draft.category !== 'financial' && draft.category !== 'virtual') return null;
  return (
    <section className="asset-form__section" aria-label="其他信息">
      <h2 className="form-heading">其他信息</h2>
      {draft.category === 'physical' && (
        <FieldWithChips
          label="购买渠道（可选）"
          iconName="shopping_bag"
          value={draft.purchaseChannel}
          chips={Helpers.getCommonPurchaseChannels()}
          onChange={(purchaseChannel) => update({ purchaseChannel })}
        />
      )}
      {draft.category === 'financial' && (
        <>
          <FieldWithChips
            label="金融机构（可选）"
            iconName="account_balance"
            value={draft.financialInstitution}
            helper="例如：工商银行、支付宝等"
            chips={Helpers.getCommonFinancialInstitutions()}
            onChange={(financialInstitution) => update({ financialInstitution })}
          />
          <TextField
            label="利率/收益率（可选）"
            leading={icon('percent')}
            value={draft.interestRate}
            inputMode="decimal"
            helper="例如：3.5（表示3.5%）"
            error={errors.interestRate}
            onChange={(interestRate) => update({ interestRate })}
          />
        </>
      )}
      {draft.category === 'virtual' && (
        <FieldWithChips
          label="所属平台（可选）"
          iconName="language"
          value={draft.platform}
          chips={Helpers.getCommonVirtualPlatforms()}
          onChange={(platform) => update({ platform })}
        />
      )}
    </section>
  );
}

/**
 * The undefined choice lets the user take a frequency back, and the asset page then leaves the row
 * out. The labels repeat those of detail_rows.ts, so a changed wording must be changed in both
 * places.
 */
const FREQUENCIES: Choice<UsageFrequency | undefined>[] = [
  { value: undefined, label: '未设置' },
  { value: 'daily', label: '每日' },
  { value: 'weekly', label: '每周' },
  { value: 'monthly', label: '每月' },
  { value: 'rarely', label: '很少' },
];

/**
 * As with the frequencies, undefined means unset, and the labels match those of the asset page.
 */
const IMPORTANCES: Choice<Importance | undefined>[] = [
  { value: undefined, label: '未设置' },
  { value: 'high', label: '高' },
  { value: 'medium', label: '中' },
  { value: 'low', label: '低' },
];

/**
 * Location, frequency and importance are drawn only for physical assets, while the expiry row
 * appears for every category.
 */
export function AdvancedOptions({ form }: { form: AssetForm }) {
  const { draft, update } = form;
  // The expiry date decides what else is drawn: without one there is neither a clear button nor a
  // note field. Clearing sends a patch with expiryDate set to undefined, and both disappear at the
  // next render. That patch does not mention expiryNote, so the note's text is not reset from
  // here.
  return (
    <section className="asset-form__section" aria-label="高级选项">
      {draft.category === 'physical' && (
        <>
          <TextField
            label="存放位置（可选）"
            leading={icon('place')}
            value={draft.location}
            helper="例如：书房、储物间等"
            onChange={(location) => update({ location })}
          />
          <SelectField
            label="使用频率（可选）"
            leading={icon('update')}
            value={draft.usageFrequency}
            choices={FREQUENCIES}
            onChange={(usageFrequency) => update({ usageFrequency })}
          />
          <SelectField
            label="重要程度（可选）"
            leading={icon('priority_high')}
            value={draft.importance}
            choices={IMPORTANCES}
            onChange={(importance) => update({ importance })}
          />
        </>
      )}
      <div className="asset-form__expiry-row">
        <DateField label="到期时间（可选）" date={draft.expiryDate} placeholder="无到期时间" icon="event" onClick={() => void form.pickExpiryDate()} />
        {draft.expiryDate && <IconButton icon="clear" tooltip="清除到期时间" onClick={() => update({ expiryDate: undefined })} />}
      </div>
      {draft.expiryDate && (
        <TextField
          label="到期备注"
          leading={icon('note')}
          value={draft.expiryNote}
          helper="例如：需要续费、取出等"
          onChange={(expiryNote) => update({ expiryNote })}
        />
      )}
    </section>
  );
}
