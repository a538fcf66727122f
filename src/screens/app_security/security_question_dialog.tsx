// The dialog that sets the security question: one of five questions and its answer, which is
// kept only as a digest of its trimmed, lower-cased text.
import { useId, useState } from 'react';
import { SettingsServiceContext, useService } from '../../app/providers';
import { showSnackBar } from '../../app/snackbar';
import { errorText } from '../../services/debug_log';
import { PasswordField, useObscureToggle } from '../../widgets/fields/password_field';
import { useDialogWork } from '../../widgets/dialogs/use_dialog_work';
import { DialogActions } from '../../widgets/dialogs/dialog_actions';

/**
 * The question's full text is what gets stored, not an index. Rewording an entry therefore turns
 * an already stored question into one outside this list, which the dialog then adds as an extra
 * choice. The first entry is preselected when nothing is stored.
 */
export const SECURITY_QUESTIONS = [
  '您的出生城市是？',
  '您最喜欢的宠物的名字是？',
  '您的第一所学校的名字是？',
  '您最喜欢的电影是？',
  '您的母亲的姓名是？',
] as const;

export function SecurityQuestionDialog() {
  const settings = useService(SettingsServiceContext);
  const { busy, run, close } = useDialogWork((e) => showSnackBar('保存失败: ' + errorText(e)));
  // Ties the label to the select with an id that is unique for each mounted dialog.
  const selectId = useId();
  // The initialiser runs on the first render alone, so a later change of the settings does not
  // overwrite the user's choice. The state is typed as string because a stored question may lie
  // outside the fixed list.
  const [question, setQuestion] = useState<string>(() => settings.securityQuestion ?? SECURITY_QUESTIONS[0]);
  // Starts empty even when a question is already set: a digest cannot be turned back into the
  // answer, so there is nothing to fill in.
  const [answer, setAnswer] = useState('');
  const hidden = useObscureToggle();
  // A stored question from elsewhere stays choosable, so opening the dialog never changes it.
  const choices: readonly string[] = SECURITY_QUESTIONS.includes(question as never)
    ? SECURITY_QUESTIONS
    : [question, ...SECURITY_QUESTIONS];

  const save = () =>
    run(async () => {
      // Trims for this test alone, so an answer of spaces is refused while the text handed on
      // below is still as typed.
      if (answer.trim() === '') return showSnackBar('请输入答案');
      // Question and answer are stored in one call, so choosing another question always takes a
      // newly typed answer, and an old answer is not left attached to a new question.
      await settings.setSecurityQuestion(question, answer);
      showSnackBar('安全问题已设置');
      close();
    });

  return (
    <div className="dialog-card" aria-busy={busy || undefined}>
      <div className="dialog-card__title">设置安全问题</div>
      <div className="dialog-card__content security-dialog__fields">
        <div className="dialog-card__text">安全问题可以帮助您在忘记密码时重置密码。</div>
        <div className="select-field">
          <label htmlFor={selectId} className="select-field__label">
            选择安全问题
          </label>
          <select id={selectId} className="select-field__input" value={question} onChange={(e) => setQuestion(e.target.value)}>
            {choices.map((q) => (
              <option key={q} value={q}>
                {q}
              </option>
            ))}
          </select>
        </div>
        <PasswordField
          label="答案"
          value={answer}
          onChange={setAnswer}
          {...hidden}
          helper="答案不区分大小写，请记住您的答案"
          onSubmit={() => void save()}
        />
      </div>
      <DialogActions onCancel={() => close()} onConfirm={() => void save()} busy={busy} />
    </div>
  );
}
