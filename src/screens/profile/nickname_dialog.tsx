// The nickname dialog of the profile page. Its text lives in the page (`text`, `onText`), so
// opening the dialog again shows what was last typed, also after "取消".
import { useState } from 'react';
import { useNavigator, useRoute } from '../../app/navigator_host';
import { DialogActions } from '../../widgets/dialogs/dialog_actions';
import { TextField } from '../../widgets/fields/text_field';

export interface NicknameDialogProps {
  text: string;
  onText: (text: string) => void;
}

/** Closes with true on "确定"; "取消", back and a tap beside it close it without a result. */
export function NicknameDialog({ text, onText }: NicknameDialogProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const [value, setValue] = useState(text);
  const close = (result?: true) => route && navigator.popRoute(route.id, result);
  const change = (next: string) => {
    setValue(next);
    onText(next);
  };
  return (
    <div className="dialog-card">
      <div className="dialog-card__title">修改昵称</div>
      <div className="dialog-card__content">
        <TextField label="昵称" placeholder="请输入新昵称" value={value} onChange={change} autoFocus onSubmit={() => close(true)} />
      </div>
      <DialogActions onCancel={() => close()} onConfirm={() => close(true)} />
    </div>
  );
}
