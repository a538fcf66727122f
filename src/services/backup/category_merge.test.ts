/*
 * Checks how incoming categories are matched against stored ones, first by id and then by type and
 * name, and whether each ends as an update or an insert. Every case starts from the same two
 * stored rows and compares short summaries.
 */
import { describe, expect, it } from 'vitest';
import { Category, CategoryType } from '../../models/category';
import { mergeCategories } from './category_merge';

/**
 * The sort order tells apart versions of a category, showing which incoming item won.
 */
const cat = (id: string, name: string, type = CategoryType.expense, sortOrder = 0) =>
  new Category({ id, name, type, iconCodePoint: 0xe532, sortOrder, createdAt: new Date(2024, 0, 1), updatedAt: new Date(2024, 0, 1) });

const stored = [cat('s-food', '餐饮'), cat('s-pay', '工资', CategoryType.income)];
/**
 * Stored rows that nothing matched, such as `s-pay`, must appear in neither list.
 */
const summary = (w: ReturnType<typeof mergeCategories>) => ({
  updates: w.updates.map((c) => `${c.id}:${c.name}:${c.sortOrder}`),
  inserts: w.inserts.map((c) => `${c.id}:${c.name}:${c.sortOrder}`),
});

describe('mergeCategories', () => {
  // In the case of later items, `f-1` is first an insert with order 1; `f-2` matches its name and
  // raises the order to 2 under the id `f-1`; the last item matches by id and sets the new name
  // and order 3. One insert remains.
  it.each<[string, Category[], { updates: string[]; inserts: string[] }]>([
    ['a stored id updates that row', [cat('s-food', '吃饭', CategoryType.expense, 5)], { updates: ['s-food:吃饭:5'], inserts: [] }],
    ['a new id with a stored type and name updates the stored row, keeping its id', [cat('f-food', '餐饮', CategoryType.expense, 7)], { updates: ['s-food:餐饮:7'], inserts: [] }],
    ['the same name of the other type is a new category', [cat('f-x', '餐饮', CategoryType.income)], { updates: [], inserts: ['f-x:餐饮:0'] }],
    ['a new id and name is added with its own id', [cat('f-new', '宵夜', CategoryType.expense, 3)], { updates: [], inserts: ['f-new:宵夜:3'] }],
    [
      'later items see earlier ones: a second item of a new name updates the first',
      [cat('f-1', '宵夜', CategoryType.expense, 1), cat('f-2', '宵夜', CategoryType.expense, 2), cat('f-1', '夜宵', CategoryType.expense, 3)],
      { updates: [], inserts: ['f-1:夜宵:3'] },
    ],
    [
      'a stored category renamed by id frees its old name',
      [cat('s-food', '饭菜'), cat('f-food', '餐饮', CategoryType.expense, 9)],
      { updates: ['s-food:饭菜:0'], inserts: ['f-food:餐饮:9'] },
    ],
  ])('%s', (_case, incoming, expected) => {
    expect(summary(mergeCategories(stored, incoming))).toEqual(expected);
  });
});
