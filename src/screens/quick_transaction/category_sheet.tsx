// The full category sheet of quick entry (reached from "更多") and its dialog for adding a
// custom category. The sheet shows the candidates as they were when it opened.
import { useState } from 'react';
import { useNavigator } from '../../app/navigator_host';
import type { TransactionType } from '../../models/transaction';
import { MaterialIcon } from '../../widgets/material_icon';
import { TextField } from '../../widgets/text_field';
import { quickCategoryIcon } from './quick_categories';
import { SheetHeader } from './sheet_header';

/** A picked name, or the "+" button. */
export type CategorySheetChoice = { readonly name: string } | { readonly add: true };

export function FullCategorySheet({ names, type }: { names: readonly string[]; type: TransactionType }) {
  const navigator = useNavigator();
  return (
    <div className="quick-sheet">
      <SheetHeader title="选择支出类型" addTooltip="添加自定义分类" onAdd={() => navigator.pop({ add: true })} />
      <div className="quick-sheet__body quick-full-grid">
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

/** Returns the name as typed (not trimmed); "确定" with an empty field does nothing. */
export function AddCustomCategoryDialog() {
  const navigator = useNavigator();
  const [name, setName] = useState('');
  const confirm = () => {
    if (name !== '') navigator.pop(name);
  };
  return (
    <div className="dialog-card">
      <div className="dialog-card__title">添加自定义分类</div>
      <div className="dialog-card__content quick-add-category">
        <TextField label="分类名称" value={name} onChange={setName} autoFocus onSubmit={confirm} />
        <div className="quick-add-category__icon">
          <MaterialIcon name="category" />
          <span>默认图标</span>
        </div>
      </div>
      <div className="dialog-card__actions">
        <button type="button" className="text-button" onClick={() => navigator.pop()}>
          取消
        </button>
        <button type="button" className="text-button" onClick={confirm}>
          确定
        </button>
      </div>
    </div>
  );
}
