/*
 * Checks how a category is read from and written to its row form, built with defaults, edited and
 * given an icon, and when a name counts as blank. One valid row serves the map tests; variants
 * spread it and change or drop single columns, so a failure points at the column. The map tests
 * swap the log sink for an array to see what fromMap logs before it rethrows, and the construction
 * tests freeze the clock because both the constructor and copyWith take the current time. Each of
 * these groups undoes its replacement after every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../platform/log';
import { Category, CategoryType, isBlankCategoryName } from './category';

/**
 * Keys stand in the order toMap writes them, which the round trip compares. There is no
 * icon_font_package, so this is the ten-key form.
 */
const row = {
  id: 'c-1',
  name: '交通',
  type: 'expense',
  icon_code_point: 0xe1d7,
  icon_font_family: 'MaterialIcons',
  sort_order: 2,
  is_system: 1,
  is_visible: 1,
  created_at: '2024-05-01T08:30:00.000',
  updated_at: '2024-05-02T09:00:00.500',
};

describe('CategoryType', () => {
  it('has the stored values and labels in order', () => {
    expect(CategoryType.values.map((t) => [t.value, t.label])).toEqual([
      ['expense', '支出'],
      ['income', '收入'],
    ]);
  });

  // The match is exact: "Income" differs in case, finds no member and falls back to expense, as
  // any unknown text does.
  it.each([
    ['income', CategoryType.income],
    ['expense', CategoryType.expense],
    ['Income', CategoryType.expense],
    ['', CategoryType.expense],
    ['salary', CategoryType.expense],
  ])('fromString(%j)', (text, expected) => {
    expect(CategoryType.fromString(text)).toBe(expected);
  });
});

describe('Category map form', () => {
  let logs: string[];
  let restore: (line: string) => void;
  beforeEach(() => {
    logs = [];
    // setLogSink returns the sink it replaces, which afterEach puts back.
    restore = setLogSink((line) => logs.push(line));
  });
  afterEach(() => {
    setLogSink(restore);
  });

  it('round-trips a row', () => {
    const c = Category.fromMap(row);
    expect(c.type).toBe(CategoryType.expense);
    expect(c.isSystem).toBe(true);
    expect(c.toMap()).toEqual(row);
    // toEqual ignores key order, so the order is compared separately.
    expect(Object.keys(c.toMap())).toEqual(Object.keys(row));
  });

  it('adds the font package as an eleventh key, last', () => {
    const keys = Object.keys(Category.fromMap({ ...row, icon_font_package: 'pkg' }).toMap());
    expect(keys).toHaveLength(11);
    expect(keys.at(-1)).toBe('icon_font_package');
    expect(Object.keys(Category.fromMap(row).toMap())).toHaveLength(10);
  });

  it('reads the defaults of missing columns', () => {
    // A missing is_visible reads as false although the constructor's default is true: readIntFlag
    // yields false, not undefined, so that default is not reached from a row.
    const { sort_order: _s, is_visible: _v, is_system: _y, icon_font_family: _f, ...bare } = row;
    const c = Category.fromMap(bare);
    expect([c.sortOrder, c.isVisible, c.isSystem, c.iconFontFamily, c.iconFontPackage]).toEqual([
      0, false, false, 'MaterialIcons', undefined,
    ]);
    expect(Category.fromMap({ ...row, sort_order: null, icon_font_family: null }).sortOrder).toBe(0);
    // Only the number 1 sets a flag; the boolean true does not equal it.
    expect(Category.fromMap({ ...row, is_visible: true }).isVisible).toBe(false);
  });

  // Numbers are not converted from text ("57344") or rounded (1.5). The flag columns are absent
  // here because reading them never throws.
  it.each([
    ['id', null],
    ['name', 1],
    ['type', null],
    ['icon_code_point', 1.5],
    ['icon_code_point', '57344'],
    ['sort_order', '2'],
    ['icon_font_family', 3],
    ['created_at', 'yesterday'],
    ['updated_at', undefined],
  ])('rejects %s = %j, logging the error and the map', (key, value) => {
    const bad: Record<string, unknown> = { ...row, [key]: value };
    expect(() => Category.fromMap(bad)).toThrow(new RegExp(`^${key}:`));
    expect(logs).toHaveLength(2);
    expect(logs[0]).toMatch(new RegExp(`^Error creating Category from map: ${key}:`));
    expect(logs[1]).toBe('Map: ' + JSON.stringify(bad));
  });
});

describe('Category construction and edits', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 6, 1, 10));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('fills the defaults', () => {
    const c = new Category({ name: '餐饮', type: CategoryType.expense, iconCodePoint: 0xe532, sortOrder: 0 });
    expect(c.id).toHaveLength(36);
    expect([c.iconFontFamily, c.isSystem, c.isVisible]).toEqual(['MaterialIcons', false, true]);
    expect(c.createdAt).toEqual(new Date(2024, 6, 1, 10));
    // Both times come from a single clock reading in the constructor, so a new category starts
    // with equal ones.
    expect(c.updatedAt).toEqual(c.createdAt);
  });

  it('copyWith changes icon, name and type, resets the font family and updates the time', () => {
    const c = Category.fromMap({ ...row, icon_font_family: 'Other', icon_font_package: 'pkg', is_visible: 0 });
    const edited = c.copyWith({ iconCodePoint: 0xe8f9, name: '出行', type: CategoryType.income });
    // Spreading c first demands that all fields not listed, such as the id and the hidden state,
    // carry over.
    expect(edited).toEqual(
      new Category({
        ...c,
        iconCodePoint: 0xe8f9,
        name: '出行',
        type: CategoryType.income,
        iconFontFamily: 'MaterialIcons',
        updatedAt: new Date(2024, 6, 1, 10),
      }),
    );
    expect(edited.createdAt).toEqual(c.createdAt);
    expect(c.name).toBe('交通');
  });

  it.each([
    [0xe1d7, 'directions_car'],
    [0xe318, 'home'],
    [0xe532, 'restaurant'],
    [0xf05a2, 'water_drop'],
    [0xe148, 'category'],
    [0xe8f9, 'category'],
    [0, 'category'],
  ])('icon of code point %s is %s', (iconCodePoint, icon) => {
    expect(new Category({ name: 'x', type: CategoryType.expense, iconCodePoint, sortOrder: 0 }).icon).toBe(icon);
  });
});

describe('isBlankCategoryName', () => {
  // The ideographic space and U+FEFF match \s, while U+200B needs its own entry in the pattern.
  // Blanks around visible text do not make a name blank.
  it.each([
    ['', true],
    ['   ', true],
    ['\u3000\u3000', true],
    [' \t\n', true],
    ['\u00a0\u200b\ufeff', true],
    ['咖啡', false],
    [' 咖啡 ', false],
    ['·', false],
  ])('%j is blank: %s', (name, blank) => {
    expect(isBlankCategoryName(name)).toBe(blank);
  });
});
