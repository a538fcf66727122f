// How the categories of an import meet the stored ones: a category whose id is stored updates
// it; one whose id is not stored but whose type and name equal a stored one's updates that one
// (keeping the stored id), so that a restore on a new install does not add a second 餐饮 beside
// the seeded one; any other is added with its own id. Later items of the file see the earlier ones.
import { Category } from '../../models/category';

export interface CategoryWrites {
  /** Stored categories to write over, by their stored ids. */
  readonly updates: Category[];
  /** New categories. */
  readonly inserts: Category[];
}

const nameKey = (c: Category): string => `${c.type.value}\u0000${c.name}`;

export function mergeCategories(stored: readonly Category[], incoming: readonly Category[]): CategoryWrites {
  const current = new Map<string, Category>();
  const idByName = new Map<string, string>();
  const added = new Set<string>();
  const set = (category: Category) => {
    const before = current.get(category.id);
    if (before && idByName.get(nameKey(before)) === before.id) idByName.delete(nameKey(before));
    current.set(category.id, category);
    if (!idByName.has(nameKey(category))) idByName.set(nameKey(category), category.id);
  };
  for (const c of stored) set(c);
  const touched = new Set<string>();
  for (const c of incoming) {
    const sameName = idByName.get(nameKey(c));
    const target = current.has(c.id) ? c : sameName !== undefined ? new Category({ ...c, id: sameName }) : undefined;
    if (target) {
      set(target);
    } else {
      set(c);
      added.add(c.id);
    }
    touched.add((target ?? c).id);
  }
  const updates: Category[] = [];
  const inserts: Category[] = [];
  for (const id of touched) (added.has(id) ? inserts : updates).push(current.get(id)!);
  return { updates, inserts };
}
