// The category sheet of a ledger entry: a title with a "+" button over a grid of four columns,
// each cell the category's icon on a tinted tile above its name. It returns the tapped name, or
// that the user asked to add a category.
import type { Navigator } from '../../app/navigator';
import { useNavigator } from '../../app/navigator_host';
import { MaterialIcon } from '../../widgets/page/material_icon';
import { SheetHeader } from '../../widgets/sheets/sheet_header';
import './category_sheet.css';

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
    <div className="list-sheet" aria-label={title}>
      <SheetHeader title={title} addTooltip="添加分类" onAdd={() => navigator.pop({ kind: 'add' })} />
      <div className="list-sheet__body">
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
