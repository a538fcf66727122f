// Setting a new password with a verification code that the server mails to the address. The
// code button counts down 60 seconds after a code was sent; the page closes after a reset.
import { useEffect, useRef, useState } from 'react';
import { useNavigator, useRoute } from '../../app/navigator_host';
import { AuthServiceContext, useService } from '../../app/providers';
import { showSnackBar } from '../../app/snackbar';
import { PasswordField, useObscureToggle } from '../../widgets/fields/password_field';
import { TextField } from '../../widgets/fields/text_field';
import { AppBar, Page } from '../../widgets/page/app_bar';
import { MaterialIcon } from '../../widgets/page/material_icon';
import { ButtonProgress, EmailField, showResult, SubmitButton, useAccountRequest } from './account_page';
import { formPasses, validateCode, validateConfirmation, validateEmail, validatePassword, type FieldErrors } from './account_validators';

/** Seconds between two code requests. */
const CODE_INTERVAL_S = 60;

/** The code button's label: the seconds left while counting down, else "获取验证码". */
const codeButtonLabel = (countdown: number): string => (countdown < 1 ? '获取验证码' : `${countdown}s`);

/**
 * Seconds left: a chain of one-second waits, each taking one off and starting the next while
 * any are left. Closing the page ends the chain.
 */
function useCountdown() {
  // The state is what redraws the code button. The ref below holds the same count for the timer
  // callbacks, which would otherwise read the `seconds` of the render that created them.
  const [seconds, setSeconds] = useState(0);
  const left = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The cleanup reads `timer.current` only when the page goes, so it cancels the wait pending at
  // that moment, whichever link of the chain it is. The empty list matters: the page is drawn
  // again each second, and a cleanup on every redraw would stop the count.
  useEffect(() => () => clearTimeout(timer.current), []);
  const step = () => {
    timer.current = setTimeout(() => {
      left.current -= 1;
      setSeconds(left.current);
      // The next wait starts only while something is left. From 60, the first wait gives 59 and
      // the sixtieth gives 0; no further wait follows, and the label returns to "获取验证码".
      if (left.current > 0) step();
    }, 1000);
  };
  const start = () => {
    // Ends a chain that is still pending, since two chains would both take from the same `left`
    // and count two down per second.
    clearTimeout(timer.current);
    left.current = CODE_INTERVAL_S;
    setSeconds(CODE_INTERVAL_S);
    step();
  };
  return { seconds, start };
}

type Field = 'email' | 'code' | 'password' | 'confirmation';

export function ForgotPasswordScreen() {
  const authService = useService(AuthServiceContext);
  const navigator = useNavigator();
  const route = useRoute();
  const [email, setEmail] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [errors, setErrors] = useState<FieldErrors<Field>>({});
  const hiddenPassword = useObscureToggle();
  const hiddenConfirmation = useObscureToggle();
  const countdown = useCountdown();
  // Two separate requests, so each has its own `busy`: sending a code shows progress on the code
  // button, a reset on the submit button.
  const codeRequest = useAccountRequest();
  const reset = useAccountRequest();

  // Asks for a code without touching `errors`: the empty address is reported in a snack bar, not
  // under the field, and messages from an earlier reset press stay as they are.
  const sendCode = () => {
    // Only an empty address is refused here: the pattern is the reset's to check.
    if (email === '') return showSnackBar('请输入邮箱地址', 'error');
    void codeRequest.run('发送验证码失败: ', async (live) => {
      const result = await authService.sendVerificationCode(email);
      if (!live()) return;
      // Only a successful send starts the 60 seconds. After a refusal the count stays at 0, so the
      // button can be pressed again as soon as the request is no longer busy.
      if (result.isSuccess) countdown.start();
      showResult(result);
    });
  };

  // Checks all four fields before deciding, so one press can mark several of them. An empty
  // address with the password "12345" gives "请输入邮箱地址" and "密码至少需要6个字符" together.
  const resetPassword = () => {
    const found = {
      email: validateEmail(email),
      code: validateCode(code),
      password: validatePassword(password, '请输入新密码'),
      confirmation: validateConfirmation(confirmation, password, '请确认新密码'),
    };
    // Set on a passing press too, which clears the messages left by the press before.
    setErrors(found);
    // Tests `found` and not `errors`, because the state just set is not visible until the next
    // render.
    if (!formPasses(found)) return;
    void reset.run('密码重置失败: ', async (live) => {
      const result = await authService.resetPassword(email, code, password);
      if (!live()) return;
      showResult(result);
      // A failed reset leaves the page open with its fields as typed, for another try. On success
      // the page is closed by its own id and without a result, unlike the sign-in page, which
      // closes with true.
      if (result.isSuccess && route) navigator.popRoute(route.id);
    });
  };

  const codeBusy = codeRequest.busy;
  return (
    <Page appBar={<AppBar title="忘记密码" />}>
      <div className="account-page">
        <h2 className="account-page__heading">重置密码</h2>
        <p className="account-page__intro">请输入您的邮箱地址，我们将发送验证码到您的邮箱</p>
        <EmailField value={email} onChange={setEmail} error={errors.email} />
        <div className="account-page__code-row">
          <TextField
            label="验证码"
            value={code}
            onChange={setCode}
            error={errors.code}
            leading={<MaterialIcon name="security" />}
            inputMode="numeric"
            autoComplete="one-time-code"
          />
          <button
            type="button"
            className="account-page__code-button"
            disabled={codeBusy || countdown.seconds > 0}
            aria-label={codeBusy ? '正在发送验证码' : codeButtonLabel(countdown.seconds)}
            onClick={sendCode}
          >
            {codeBusy ? <ButtonProgress /> : codeButtonLabel(countdown.seconds)}
          </button>
        </div>
        <PasswordField
          label="新密码"
          value={password}
          onChange={setPassword}
          error={errors.password}
          lockIcon
          {...hiddenPassword}
        />
        <PasswordField
          label="确认新密码"
          value={confirmation}
          onChange={setConfirmation}
          error={errors.confirmation}
          lockIcon
          {...hiddenConfirmation}
        />
        <SubmitButton label="重置密码" busy={reset.busy} onClick={resetPassword} />
      </div>
    </Page>
  );
}
