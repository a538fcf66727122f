// The category sheet of a ledger entry: a title with a "+" button over a grid of four columns,
// each cell the category's icon on a tinted tile above its name. It returns the tapped name, or
// that the user asked to add a category.
import type { Navigator } from '../app/navigator';
import { useNavigator } from '../app/navigator_host';
import { IconButton } from './app_bar';
import { MaterialIcon } from './material_icon';
import './ledger_sheets.css';

export interface CategorySheetItem {
  readonly id: string;
  readonly name: string;
  /** The Material icon name drawn for it. */
  readonly icon: string;
}

export interface CategorySheetProps {
  title: string;
  categories: readonly CategorySheetItem[];
}

export type CategorySheetResult = { readonly kind: 'pick'; readonly name: string } | { readonly kind: 'add' };

export function CategorySheet({ title, categories }: CategorySheetProps) {
  const navigator = useNavigator();
  return (
    <div className="ledger-sheet" aria-label={title}>
      <div className="ledger-sheet__header">
        <span className="ledger-sheet__title">{title}</span>
        <IconButton icon="add" tooltip="添加分类" onClick={() => navigator.pop({ kind: 'add' })} />
      </div>
      <div className="ledger-sheet__body">
        <div className="category-grid">
          {categories.map((c) => (
            <button key={c.id} type="button" className="category-grid__cell" onClick={() => navigator.pop({ kind: 'pick', name: c.name })}>
              <span className="category-grid__tile">
                <MaterialIcon name={c.icon} />
              </span>
              <span className="category-grid__name">{c.name}</span>
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}

export function showCategorySheet(navigator: Navigator, props: CategorySheetProps): Promise<CategorySheetResult | undefined> {
  return navigator.showModalBottomSheet<CategorySheetProps, CategorySheetResult>(CategorySheet, props);
}
