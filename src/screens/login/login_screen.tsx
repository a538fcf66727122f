// Signing in to the account server: e-mail and password, with the ways on to the password reset
// and the registration. A successful sign-in closes the page with true.
import { useState } from 'react';
import { lazyComponent } from '../../app/lazy_screen';
import { useNavigator, useRoute } from '../../app/navigator_host';
import { AuthServiceContext, useService } from '../../app/providers';
import { PasswordField, useObscureToggle } from '../../widgets/fields/password_field';
import { AppBar, Page } from '../../widgets/page/app_bar';
import { AccountEmblem, EmailField, showResult, SubmitButton, useAccountRequest } from './account_page';
import { formPasses, validateEmail, validatePassword, type FieldErrors } from './account_validators';

/**
 * Both pages are reached through `import()`, so this module does not import them statically. The
 * second argument is the name of the module's export and must change along with it.
 */
const RegisterScreen = lazyComponent(() => import('./register_screen'), 'RegisterScreen');
const ForgotPasswordScreen = lazyComponent(() => import('./forgot_password_screen'), 'ForgotPasswordScreen');

/**
 * Runs the field checks, then one sign-in request whose `busy` drives the submit button. The links
 * to the other two pages are independent of both: they push without waiting for a result.
 */
export function LoginScreen() {
  const authService = useService(AuthServiceContext);
  const navigator = useNavigator();
  const route = useRoute();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [errors, setErrors] = useState<FieldErrors<'email' | 'password'>>({});
  const hidden = useObscureToggle();
  const { busy, run } = useAccountRequest();

  const login = () => {
    const found = { email: validateEmail(email), password: validatePassword(password) };
    // Replaces the messages of the last press, also when everything passes. The test below uses
    // `found`, since `errors` still holds the old values in this call.
    setErrors(found);
    if (!formPasses(found)) return;
    void run('登录失败: ', async (live) => {
      // The address goes out exactly as typed. A leading space never gets this far, because the
      // pattern has no place for it and the check above reports the address as invalid.
      const result = await authService.login(email, password);
      if (!live()) return;
      if (result.isSuccess) {
        // The Me tab waits for this page to close but ignores the true; it asks the auth service
        // whether the user is signed in.
        if (route) navigator.popRoute(route.id, true);
      } else {
        // Only a failure is put into words. After a success the closing page is the sign, and
        // after a failure the typed text stays for another try.
        showResult(result);
      }
    });
  };

  return (
    <Page appBar={<AppBar title="登录" />}>
      <div className="account-page">
        <AccountEmblem />
        <EmailField value={email} onChange={setEmail} error={errors.email} />
        <PasswordField label="密码" value={password} onChange={setPassword} error={errors.password} lockIcon {...hidden} />
        <div className="account-page__links">
          <button type="button" className="text-button" onClick={() => void navigator.push(ForgotPasswordScreen, {})}>
            忘记密码?
          </button>
          <button type="button" className="text-button" onClick={() => void navigator.push(RegisterScreen, {})}>
            注册账号
          </button>
        </div>
        <SubmitButton label="登录" busy={busy} onClick={login} />
      </div>
    </Page>
  );
}
