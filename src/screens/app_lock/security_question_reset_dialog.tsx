// The unlock page's password reset in two steps: answer the security question, then set a new
// password. The dialog pops with true once the new password is stored; "取消" or the back
// button pop it without a result, and the next opening starts again at the question.
import { useState } from 'react';
import { SettingsServiceContext, useService } from '../../app/providers';
import { showSnackBar } from '../../app/snackbar';
import { errorText } from '../../services/debug_log';
import { PasswordField, useObscureToggle } from '../../widgets/fields/password_field';
import { useDialogWork } from '../../widgets/dialogs/use_dialog_work';
import { DialogActions } from '../../widgets/dialogs/dialog_actions';

/**
 * Both steps live in one component, and answerVerified picks which fields, button text and confirm
 * action are in force. The result passed to close is what the unlock page waits for: it unlocks on
 * true and does nothing on any other value.
 */
export function SecurityQuestionResetDialog({ question }: { question: string }) {
  const settings = useService(SettingsServiceContext);
  const { busy, run: exclusive, close } = useDialogWork((e) => showSnackBar('发生错误: ' + errorText(e)));
  // Set to true by an accepted answer and never back, so the question cannot return while this
  // dialog is open.
  const [answerVerified, setAnswerVerified] = useState(false);
  const [answer, setAnswer] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  // One switch shared by the answer and both password fields, so showing the text in the first
  // step keeps it shown in the second.
  const hidden = useObscureToggle();

  const verifyAnswer = () =>
    exclusive(async () => {
      // Spaces around the answer do not count, and an answer of spaces alone is treated as missing
      // and never sent to the check.
      const given = answer.trim();
      if (given === '') return showSnackBar('请输入答案');
      const accepted = await settings.verifySecurityAnswer(given);
      // Runs after either verdict, so a wrong answer has to be typed afresh. If the check throws,
      // this line is not reached and the text stays.
      setAnswer('');
      if (accepted) setAnswerVerified(true);
      else showSnackBar('答案错误，请重试');
    });

  const resetPassword = () =>
    exclusive(async () => {
      // Must come before the comparison: two empty fields are equal and would otherwise go on to
      // setAppPassword. The passwords are not trimmed, so spaces are part of them.
      if (newPassword === '' || confirmPassword === '') return showSnackBar('请输入新密码');
      if (newPassword !== confirmPassword) return showSnackBar('两次输入的密码不一致');
      // Awaited before the message and close(true). If storing throws, neither runs, so the unlock
      // page is not told of a reset that did not happen.
      await settings.setAppPassword(newPassword);
      showSnackBar('密码已重置');
      close(true);
    });

  return (
    <div className="dialog-card" aria-busy={busy || undefined}>
      <div className="dialog-card__title">验证安全问题</div>
      <div className="dialog-card__content unlock-reset">
        {answerVerified ? (
          <>
            <div className="dialog-card__text">请设置新密码</div>
            <PasswordField
              label="新密码"
              value={newPassword}
              onChange={setNewPassword}
              {...hidden}
              disabled={busy}
            />
            <PasswordField
              label="确认新密码"
              value={confirmPassword}
              onChange={setConfirmPassword}
              {...hidden}
              disabled={busy}
              onSubmit={() => void resetPassword()}
            />
          </>
        ) : (
          <>
            <div className="dialog-card__text">{'请回答您的安全问题：\n' + question}</div>
            <PasswordField
              label="答案"
              value={answer}
              onChange={setAnswer}
              {...hidden}
              disabled={busy}
              autoFocus
              onSubmit={() => void verifyAnswer()}
            />
          </>
        )}
      </div>
      <DialogActions
        onCancel={() => close()}
        onConfirm={answerVerified ? () => void resetPassword() : () => void verifyAnswer()}
        confirmText={answerVerified ? '重置密码' : '验证'}
        busy={busy}
      />
    </div>
  );
}
