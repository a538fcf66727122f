// "添加自定义分类": a name field over the default icon, with "取消" and "确定". An empty name, or
// one of blanks only, does nothing; any other name is taken as typed. With `onSubmit` the dialog waits for it and closes only
// when it succeeds; it returns the name.
import { useState } from 'react';
import type { Navigator } from '../../app/navigator';
import { useNavigator } from '../../app/navigator_host';
import { isBlankCategoryName } from '../../models/category';
import { MaterialIcon } from '../page/material_icon';
import { TextField } from '../fields/text_field';
import './add_category_dialog.css';
import { DialogActions } from './dialog_actions';

export interface AddCategoryDialogProps {
  /** Stores the category; a failure keeps the dialog open. */
  onSubmit?: (name: string) => Promise<void>;
}

export function AddCategoryDialog({ onSubmit }: AddCategoryDialogProps) {
  const navigator = useNavigator();
  const [name, setName] = useState('');
  const [busy, setBusy] = useState(false);
  const confirm = async () => {
    if (isBlankCategoryName(name) || busy) return;
    if (onSubmit) {
      setBusy(true);
      try {
        await onSubmit(name);
      } catch {
        setBusy(false);
        return;
      }
    }
    navigator.pop(name);
  };
  return (
    <div className="dialog-card">
      <div className="dialog-card__title">添加自定义分类</div>
      <div className="dialog-card__content add-category">
        <TextField label="分类名称" value={name} onChange={setName} autoFocus onSubmit={() => void confirm()} />
        <div className="add-category__icon">
          <MaterialIcon name="category" />
          <span>默认图标</span>
        </div>
      </div>
      <DialogActions onCancel={() => navigator.pop()} onConfirm={() => void confirm()} />
    </div>
  );
}

/** The name of the added category; undefined when the dialog was cancelled. */
export function showAddCategoryDialog(navigator: Navigator, props: AddCategoryDialogProps = {}): Promise<string | undefined> {
  return navigator.showDialog<AddCategoryDialogProps, string>(AddCategoryDialog, props);
}
