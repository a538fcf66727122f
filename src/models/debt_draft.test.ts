/*
 * Checks what a receivable form's draft turns into: a message for a missing date, messages for
 * faulty fields, or an asset. The cases start from a draft that saves and change only the fields
 * they are about.
 */
import { describe, expect, it } from 'vitest';
import { CustomProperty } from './asset';
import { newDebtDraft, readDebtDraft, type DebtDraft } from './debt_draft';

/**
 * Passed in as the current time, so updateTime can be compared exactly without a fake clock.
 */
const NOW = new Date(2024, 2, 10, 9, 0);
const LOAN = new Date(2024, 2, 1);
const DUE = new Date(2024, 5, 1);

/**
 * The blanks around name and debtor are deliberate input: the saved name is trimmed, the debtor is
 * stored as typed.
 */
const draft = (changes: Partial<DebtDraft> = {}): DebtDraft => ({
  ...newDebtDraft(),
  name: ' 借款给小李 ',
  amount: '5000',
  loanDate: LOAN,
  dueDate: DUE,
  debtor: ' 李四 ',
  contact: '13800000000',
  notes: '',
  ...changes,
});

describe('the receivable a draft saves', () => {
  // A missing date returns at once, so one date message appears at a time, whereas the field
  // messages are gathered and returned together.
  it('asks for the effective date first, then the due date, before any field message', () => {
    expect(readDebtDraft(newDebtDraft(), NOW)).toEqual({ message: '请选择生效日期' });
    expect(readDebtDraft({ ...newDebtDraft(), loanDate: LOAN }, NOW)).toEqual({ message: '请选择到期日期' });
    expect(readDebtDraft({ ...newDebtDraft(), loanDate: LOAN, dueDate: DUE }, NOW)).toEqual({
      errors: { name: '请输入应收款项名称', amount: '请输入应收金额', debtor: '请输入债务人' },
    });
  });

  // An amount of one blank gets the not-a-number message, not the one for an empty amount.
  // Number() would read "0x10" as 16, but here it is refused.
  it.each([
    ['a name of blanks only', { name: '  ' }, { name: '请输入应收款项名称' }],
    ['a debtor of blanks only', { debtor: ' \t ' }, { debtor: '请输入债务人' }],
    ['an amount that is not a number', { amount: '12abc' }, { amount: '请输入有效的数字' }],
    ['an amount of blanks only', { amount: ' ' }, { amount: '请输入有效的数字' }],
    ['a hexadecimal amount', { amount: '0x10' }, { amount: '请输入有效的数字' }],
  ])('%s stops the save', (_case, changes, errors) => {
    expect(readDebtDraft(draft(changes), NOW)).toEqual({ errors });
  });

  it('stores the dates as purchase and expiry dates, and the debtor and contact first among the properties', () => {
    const asset = readDebtDraft(draft({ customProperties: [new CustomProperty('合同编号', 'XYZ-2023')], notes: ' 月底还 ' }), NOW).asset!;
    expect(asset).toMatchObject({
      name: '借款给小李',
      category: 'debtReceivable',
      type: 'personalDebt',
      status: 'normal',
      price: 5000,
      purchaseDate: LOAN,
      expiryDate: DUE,
      notes: '月底还',
      tags: [],
      photoUrls: [],
      updateTime: NOW,
    });
    // Order matters: debtor, then contact, then the draft's own properties.
    expect(asset.customProperties.map((p) => [p.name, p.value])).toEqual([
      ['债务人', ' 李四 '],
      ['联系方式', '13800000000'],
      ['合同编号', 'XYZ-2023'],
    ]);
  });

  it('a contact left empty stores only the debtor', () => {
    const asset = readDebtDraft(draft({ contact: '', type: 'familyDebt', status: 'overdue' }), NOW).asset!;
    expect(asset.customProperties.map((p) => p.name)).toEqual(['债务人']);
    // Notes left empty become undefined, unlike notes of blanks only, which the next test expects
    // as the empty text.
    expect([asset.type, asset.status, asset.notes]).toEqual(['familyDebt', 'overdue', undefined]);
  });

  it('keeps a contact of blanks only as typed and notes of blanks only as the empty text, also in the export', () => {
    const asset = readDebtDraft(draft({ contact: '   ', notes: '  ' }), NOW).asset!;
    expect(asset.customProperties.map((p) => [p.name, p.value])).toEqual([
      ['债务人', ' 李四 '],
      ['联系方式', '   '],
    ]);
    // toBe tells the empty text from undefined, which a looser check for missing notes would not.
    expect(asset.notes).toBe('');
    expect(asset.toJson()).toMatchObject({ notes: '', customProperties: [{ name: '债务人', value: ' 李四 ' }, { name: '联系方式', value: '   ' }] });
  });
});
