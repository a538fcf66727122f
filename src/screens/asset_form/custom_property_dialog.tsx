// The dialog that adds one custom property: a name and a value, both required. "添加" with
// either left empty (or blanks only) does nothing; the dialog pops the trimmed pair.
import { useState } from 'react';
import type { Navigator } from '../../app/navigator';
import { useNavigator } from '../../app/navigator_host';
import { CustomProperty } from '../../models/asset';
import { TextField } from '../../widgets/fields/text_field';
import { DialogActions } from '../../widgets/dialogs/dialog_actions';

export interface CustomPropertyDialogProps {
  nameHint: string;
  valueHint: string;
}

export function CustomPropertyDialog({ nameHint, valueHint }: CustomPropertyDialogProps) {
  const navigator = useNavigator();
  const [name, setName] = useState('');
  const [value, setValue] = useState('');
  const add = () => {
    const n = name.trim();
    const v = value.trim();
    if (n !== '' && v !== '') navigator.pop(new CustomProperty(n, v));
  };
  return (
    <div className="dialog-card">
      <div className="dialog-card__title">添加自定义属性</div>
      <div className="dialog-card__content custom-property-dialog__fields">
        <TextField label="属性名称" value={name} onChange={setName} placeholder={nameHint} autoFocus />
        <TextField label="属性值" value={value} onChange={setValue} placeholder={valueHint} onSubmit={add} />
      </div>
      <DialogActions onCancel={() => navigator.pop()} onConfirm={add} confirmText="添加" />
    </div>
  );
}

/** The property to append; undefined when the dialog was cancelled. */
export function showCustomPropertyDialog(navigator: Navigator, props: CustomPropertyDialogProps): Promise<CustomProperty | undefined> {
  return navigator.showDialog<CustomPropertyDialogProps, CustomProperty>(CustomPropertyDialog, props);
}
