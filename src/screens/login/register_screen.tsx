// Creating an account: e-mail, password and its confirmation. A successful registration signs
// the user in, closes the page with true and shows "注册成功" over the sign-in page below.
import { useState } from 'react';
import { useNavigator, useRoute } from '../../app/navigator_host';
import { AuthServiceContext, useService } from '../../app/providers';
import { PasswordField, useObscureToggle } from '../../widgets/fields/password_field';
import { AppBar, Page } from '../../widgets/page/app_bar';
import { AccountEmblem, EmailField, showResult, SubmitButton, useAccountRequest } from './account_page';
import { formPasses, validateConfirmation, validateEmail, validatePassword, type FieldErrors } from './account_validators';

/**
 * Works like the sign-in page, with one more field and a message for success as well as failure.
 */
export function RegisterScreen() {
  const authService = useService(AuthServiceContext);
  const navigator = useNavigator();
  const route = useRoute();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [errors, setErrors] = useState<FieldErrors<'email' | 'password' | 'confirmation'>>({});
  const hiddenPassword = useObscureToggle();
  const hiddenConfirmation = useObscureToggle();
  const { busy, run } = useAccountRequest();

  // Closes without a result, where a successful registration closes with true. The sign-in page
  // pushed this one, so it is simply uncovered again and not opened anew.
  const backToLogin = () => {
    if (route) navigator.popRoute(route.id);
  };

  const register = () => {
    // The confirmation is judged only against the password field, not for length. "abc" typed
    // twice therefore marks the password alone, while "abcdef" with "abcdeg" marks the
    // confirmation alone.
    const found = {
      email: validateEmail(email),
      password: validatePassword(password),
      confirmation: validateConfirmation(confirmation, password),
    };
    setErrors(found);
    // Nothing is sent unless all three checks gave undefined. The messages set above show in the
    // next render either way.
    if (!formPasses(found)) return;
    void run('注册失败: ', async (live) => {
      // The confirmation has done its work by now: only the address and the password go to the
      // service.
      const result = await authService.register(email, password);
      if (!live()) return;
      // The page is closed before the message is shown, so the message appears over the page
      // below. A failure skips the closing and shows its message here, with the fields kept. The
      // sign-in page pushes this page with `void` and does not read the true, so it stays open
      // itself.
      if (result.isSuccess && route) navigator.popRoute(route.id, true);
      showResult(result);
    });
  };

  return (
    <Page appBar={<AppBar title="注册" />}>
      <div className="account-page">
        <AccountEmblem />
        <EmailField value={email} onChange={setEmail} error={errors.email} />
        <PasswordField label="密码" value={password} onChange={setPassword} error={errors.password} lockIcon {...hiddenPassword} />
        <PasswordField
          label="确认密码"
          value={confirmation}
          onChange={setConfirmation}
          error={errors.confirmation}
          lockIcon
          {...hiddenConfirmation}
        />
        <SubmitButton label="注册" busy={busy} onClick={register} />
        <div className="account-page__footer">
          <span>已有账号?</span>
          <button type="button" className="text-button" onClick={backToLogin}>
            返回登录
          </button>
        </div>
      </div>
    </Page>
  );
}
