// The dialog that sets or changes the app password: the current password (once one is set),
// the new one twice, and "重置密码" to forget the password and the security question.
import { useState } from 'react';
import { SettingsServiceContext, useService } from '../../app/providers';
import { showSnackBar } from '../../app/snackbar';
import { errorText } from '../../services/debug_log';
import { useNotifier } from '../../services/use_notifier';
import { showConfirmDialog } from '../../widgets/dialogs/confirm_dialog';
import { PasswordField, useObscureToggle } from '../../widgets/fields/password_field';
import { useDialogWork } from '../../widgets/dialogs/use_dialog_work';
import { DialogActions } from '../../widgets/dialogs/dialog_actions';

/**
 * Shared by the error under the confirmation field and the message shown when saving is refused,
 * so the two always read alike.
 */
const MISMATCH = '两次输入的密码不一致';

/** The match test: no verdict while either field is empty, else whether both are equal. */
export function checkPasswordsMatch(newPassword: string, confirmation: string): { match: boolean; error: string } {
  // A missing entry gives match false with no error text, so callers must decide by match and not
  // by an empty error. "abc" and "" give false without text, "abc" and "abd" give false with
  // MISMATCH, and "abc" twice gives true. The comparison is exact, without trimming.
  if (newPassword === '' || confirmation === '') return { match: false, error: '' };
  const match = newPassword === confirmation;
  return { match, error: match ? '' : MISMATCH };
}

/**
 * One dialog for two cases: hasPassword decides the title, the field for the current password, the
 * check made when saving and whether "重置密码" is offered.
 */
export function PasswordSettingDialog() {
  const settings = useNotifier(useService(SettingsServiceContext));
  // The navigator is taken along because the reset opens a second dialog to ask for confirmation.
  const { navigator, busy, run: exclusive, close } = useDialogWork((e) => showSnackBar('保存失败: ' + errorText(e)));
  const [current, setCurrent] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const hidden = useObscureToggle();
  const hasPassword = settings.appPasswordHash !== undefined && settings.appPasswordSalt !== undefined;
  // Worked out on each render instead of being stored, so the error follows the typing and cannot
  // lag behind the two fields.
  const { match, error } = checkPasswordsMatch(newPassword, confirmation);

  const save = () =>
    exclusive(async () => {
      // Fixed before the write, because setting a password makes the stored state "has one"; the
      // message needs the state from before to choose between "已设置" and "已修改".
      const hadPassword = hasPassword;
      // The && skips verification when no password exists yet. A wrong current password is
      // reported before any mismatch between the new ones.
      if (hadPassword && !(await settings.verifyPassword(current))) return showSnackBar('当前密码错误');
      // Also stops empty fields, for which match is false though no error is shown under the
      // field. Nothing blank gets as far as setAppPassword.
      if (!match) return showSnackBar(MISMATCH);
      await settings.setAppPassword(newPassword);
      showSnackBar(hadPassword ? '密码已修改' : '密码已设置');
      close();
    });

  const reset = () =>
    exclusive(async () => {
      const confirmed = await showConfirmDialog(navigator, {
        title: '重置密码',
        content: '确定要重置密码吗？这将删除当前密码和安全问题设置，并关闭生物识别。',
        confirmText: '确定',
        destructive: true,
      });
      // Declining leaves the settings untouched and this dialog open, with what was typed still in
      // place.
      if (!confirmed) return;
      // Awaited first, so a failure skips both the closing and the success message.
      await settings.resetPassword();
      close();
      showSnackBar('密码已重置');
    });

  return (
    <div className="dialog-card" aria-busy={busy || undefined}>
      <div className="dialog-card__title">{hasPassword ? '修改应用密码' : '设置应用密码'}</div>
      <div className="dialog-card__content security-dialog__fields">
        {hasPassword && (
          <PasswordField label="当前密码" value={current} onChange={setCurrent} {...hidden} />
        )}
        <PasswordField label="新密码" value={newPassword} onChange={setNewPassword} {...hidden} />
        <PasswordField
          label="确认新密码"
          value={confirmation}
          onChange={setConfirmation}
          {...hidden}
          error={error || undefined}
          onSubmit={() => void save()}
        />
      </div>
      <DialogActions onCancel={() => close()} onConfirm={() => void save()} busy={busy}>
        {hasPassword && (
          <button type="button" className="text-button text-button--danger" disabled={busy} onClick={() => void reset()}>
            重置密码
          </button>
        )}
      </DialogActions>
    </div>
  );
}
