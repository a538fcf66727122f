// The full category sheet of quick entry (reached from "更多"). It shows the candidates as they
// were when it opened.
import { useNavigator } from '../../app/navigator_host';
import type { TransactionType } from '../../models/transaction';
import { MaterialIcon } from '../../widgets/page/material_icon';
import { quickCategoryIcon } from './quick_categories';
import { SheetHeader } from '../../widgets/sheets/sheet_header';
import './quick_sheets.css';

/** A picked name, or the "+" button. */
export type CategorySheetChoice = { readonly name: string } | { readonly add: true };

export function FullCategorySheet({ names, type }: { names: readonly string[]; type: TransactionType }) {
  const navigator = useNavigator();
  return (
    <div className="list-sheet">
      <SheetHeader title="选择支出类型" addTooltip="添加自定义分类" onAdd={() => navigator.pop({ add: true })} />
      <div className="list-sheet__body quick-full-grid">
        {names.map((name, i) => (
          <button key={i} type="button" className="quick-full-grid__cell" onClick={() => navigator.pop({ name })}>
            <span className="quick-full-grid__circle">
              <MaterialIcon name={quickCategoryIcon(name, type)} />
            </span>
            <span className="quick-full-grid__name">{name}</span>
          </button>
        ))}
      </div>
    </div>
  );
}
