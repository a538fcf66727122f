/*
 * Checks how a template becomes a database row and what survives the way back. One sample template
 * is written, altered field by field and read again. Its icon is the exception to the round trip,
 * since reading puts the generic category icon in place of the stored one.
 */
import { describe, expect, it } from 'vitest';
import { CATEGORY_ICON, TransactionTemplate } from './template';

const template = new TransactionTemplate({
  id: 'tp-1',
  name: '每月房租',
  amount: 2500,
  category: '住房',
  icon: { codePoint: 0xe318, fontFamily: 'MaterialIcons', name: 'home' },
  createdAt: new Date(2024, 4, 1, 9, 0, 0, 1),
  isExpense: true,
});

describe('TransactionTemplate', () => {
  it('writes the row keys in order', () => {
    expect(template.toMap()).toEqual({
      id: 'tp-1',
      name: '每月房租',
      amount: 2500,
      category: '住房',
      icon_code_point: 0xe318,
      icon_font_family: 'MaterialIcons',
      icon_font_package: null,
      note: null,
      account_id: null,
      created_at: '2024-05-01T09:00:00.001',
      is_expense: 1,
    });
    // toEqual ignores the order of keys, so the order is compared separately.
    expect(Object.keys(template.toMap())).toEqual([
      'id', 'name', 'amount', 'category', 'icon_code_point', 'icon_font_family', 'icon_font_package',
      'note', 'account_id', 'created_at', 'is_expense',
    ]);
  });

  it('reads back with the generic category icon and every other field unchanged', () => {
    const back = TransactionTemplate.fromMap(template.toMap());
    expect(back.icon).toBe(CATEGORY_ICON);
    expect(back.icon.name).toBe('category');
    // Spreading the template copies its fields into a new init object, where only the icon is
    // replaced before the comparison.
    expect(back).toEqual(new TransactionTemplate({ ...template, icon: CATEGORY_ICON }));
    const withText = new TransactionTemplate({ ...template, note: '房租', accountId: 'a-1', isExpense: false });
    expect(TransactionTemplate.fromMap(withText.toMap())).toEqual(new TransactionTemplate({ ...withText, icon: CATEGORY_ICON }));
  });

  it('gives a row without an id a new one, and reads is_expense as true only for 1', () => {
    const a = TransactionTemplate.fromMap({ ...template.toMap(), id: null, is_expense: 0 });
    // The flag is read by comparing with the number 1, so even the boolean true comes back as
    // false.
    const b = TransactionTemplate.fromMap({ ...template.toMap(), id: null, is_expense: true });
    // A UUID text has 36 characters: 32 hex digits and 4 hyphens.
    expect(a.id).toHaveLength(36);
    expect(a.id).not.toBe(b.id);
    expect([a.isExpense, b.isExpense]).toEqual([false, false]);
  });

  it.each([
    ['name', null],
    ['category', 5],
    ['amount', '25'],
    ['note', 1],
    ['account_id', false],
    ['created_at', 'now'],
  ])('rejects %s = %j', (key, value) => {
    // The message of a FieldError starts with its key and a colon, so the anchored pattern proves
    // that the right field was blamed.
    expect(() => TransactionTemplate.fromMap({ ...template.toMap(), [key]: value })).toThrow(new RegExp(`^${key}:`));
  });
});
