// The unlock page's password reset in two steps: answer the security question, then set a new
// password. The dialog pops with true once the new password is stored; "取消" or the back
// button pop it without a result, and the next opening starts again at the question.
import { useRef, useState } from 'react';
import { useNavigator, usePopScope, useRoute } from '../../app/navigator_host';
import { SettingsServiceContext, useService } from '../../app/providers';
import { showSnackBar } from '../../app/snackbar';
import { errorText } from '../../platform/log';
import { PasswordField } from '../../widgets/password_field';

export function SecurityQuestionResetDialog({ question }: { question: string }) {
  const settings = useService(SettingsServiceContext);
  const navigator = useNavigator();
  const route = useRoute();
  const [answerVerified, setAnswerVerified] = useState(false);
  const [answer, setAnswer] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const [obscure, setObscure] = useState(true);
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);

  /** Runs one check or save at a time; taps while it runs are ignored. */
  const exclusive = async (work: () => Promise<void>) => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      await work();
    } catch (e) {
      showSnackBar('发生错误: ' + errorText(e));
    } finally {
      busyRef.current = false;
      setBusy(false);
    }
  };

  const close = (result?: boolean) => {
    if (route) navigator.popRoute(route.id, result);
  };

  // The back button cancels like "取消", but not while a check or the save is running.
  usePopScope(() => {
    if (!busyRef.current) close();
  });

  const verifyAnswer = () =>
    exclusive(async () => {
      const given = answer.trim();
      if (given === '') return showSnackBar('请输入答案');
      if (await settings.verifySecurityAnswer(given)) {
        setAnswer('');
        setAnswerVerified(true);
      } else {
        setAnswer('');
        showSnackBar('答案错误，请重试');
      }
    });

  const resetPassword = () =>
    exclusive(async () => {
      if (newPassword === '' || confirmPassword === '') return showSnackBar('请输入新密码');
      if (newPassword !== confirmPassword) return showSnackBar('两次输入的密码不一致');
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
              obscure={obscure}
              onToggleObscure={() => setObscure((o) => !o)}
              disabled={busy}
            />
            <PasswordField
              label="确认新密码"
              value={confirmPassword}
              onChange={setConfirmPassword}
              obscure={obscure}
              onToggleObscure={() => setObscure((o) => !o)}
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
              obscure={obscure}
              onToggleObscure={() => setObscure((o) => !o)}
              disabled={busy}
              autoFocus
              onSubmit={() => void verifyAnswer()}
            />
          </>
        )}
      </div>
      <div className="dialog-card__actions">
        <button type="button" className="text-button" disabled={busy} onClick={() => close()}>
          取消
        </button>
        {answerVerified ? (
          <button type="button" className="text-button" disabled={busy} onClick={() => void resetPassword()}>
            重置密码
          </button>
        ) : (
          <button type="button" className="text-button" disabled={busy} onClick={() => void verifyAnswer()}>
            验证
          </button>
        )}
      </div>
    </div>
  );
}
