// What the receivable form holds while the user types, and the receivable it saves: an asset
// of the category debtReceivable whose effective and due dates are its purchase and expiry
// dates and whose debtor and contact lead its custom properties.
import { Asset, CustomProperty, type AssetStatus, type AssetType } from './asset';
import { amountError, isBlank, optionalText, type FieldErrors } from './asset_draft';
import { parseDecimal } from '../utils/decimal_text';

export interface DebtDraft {
  readonly name: string;
  readonly amount: string;
  readonly type: AssetType;
  readonly status: AssetStatus;
  readonly loanDate?: Date;
  readonly dueDate?: Date;
  readonly debtor: string;
  readonly contact: string;
  readonly notes: string;
  readonly customProperties: readonly CustomProperty[];
}

export type DebtField = 'name' | 'amount' | 'debtor';

/** The property names the receivable's card and detail read the debtor and contact from. */
export const DEBTOR_PROPERTY = '债务人';
export const CONTACT_PROPERTY = '联系方式';

export type DebtDraftResult =
  | { asset: Asset; message?: undefined; errors?: undefined }
  | { asset?: undefined; message: string; errors?: undefined }
  | { asset?: undefined; message?: undefined; errors: FieldErrors<DebtField> };

export function newDebtDraft(): DebtDraft {
  return {
    name: '',
    amount: '',
    type: 'personalDebt',
    status: 'normal',
    debtor: '',
    contact: '',
    notes: '',
    customProperties: [],
  };
}

/**
 * The receivable the draft saves (without photos: the caller adds the copies), a message for a
 * missing date, which comes before the field checks, or the messages of the fields.
 */
export function readDebtDraft(draft: DebtDraft, now: Date): DebtDraftResult {
  if (!draft.loanDate) return { message: '请选择生效日期' };
  if (!draft.dueDate) return { message: '请选择到期日期' };
  const errors: FieldErrors<DebtField> = {};
  if (isBlank(draft.name)) errors.name = '请输入应收款项名称';
  const amountMessage = amountError(draft.amount, '请输入应收金额');
  if (amountMessage) errors.amount = amountMessage;
  if (isBlank(draft.debtor)) errors.debtor = '请输入债务人';
  if (Object.keys(errors).length > 0) return { errors };

  const properties: CustomProperty[] = [new CustomProperty(DEBTOR_PROPERTY, draft.debtor)];
  // The contact is kept as typed, blanks included; only an empty one is left out.
  if (draft.contact !== '') properties.push(new CustomProperty(CONTACT_PROPERTY, draft.contact));
  properties.push(...draft.customProperties);
  return {
    asset: new Asset({
      name: draft.name.trim(),
      category: 'debtReceivable',
      type: draft.type,
      purchaseDate: draft.loanDate,
      price: parseDecimal(draft.amount)!,
      status: draft.status,
      tags: [],
      expiryDate: draft.dueDate,
      notes: optionalText(draft.notes),
      updateTime: now,
      customProperties: properties,
    }),
  };
}
