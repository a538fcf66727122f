// The unlock page that stands in place of the home page while the app is locked: the app's
// icon and name, the password field with "解锁", the biometric button and, after three wrong
// passwords, the way to reset a forgotten one. It only draws; the lock gate decides when it shows.
import { usePopScope } from '../../app/navigator_host';
import { exitApp } from '../../services/app_lifecycle';
import { MaterialIcon } from '../../widgets/page/material_icon';
import { PasswordField } from '../../widgets/fields/password_field';
import { useUnlock, type UnlockOptions } from './use_unlock';
import './app_lock_screen.css';

const FORGOT_HELP_TEXT =
  '如果您设置了安全问题，可以通过回答问题重置密码。\n\n如果您未设置安全问题或无法记起答案，您可以：\n\n' +
  '1. 在系统设置中关闭指纹/面容ID，然后重启应用可直接进入\n2. 或联系应用开发者寻求帮助\n\n' +
  '注意：请勿随意清除应用数据，否则将导致所有资产记录和设置永久丢失！';

export function AppLockScreen(props: UnlockOptions) {
  const lock = useUnlock(props);
  // Back on the unlock page leaves the app, as on any first page; it never reveals what is behind.
  usePopScope(() => void exitApp());

  return (
    <div className="app-page unlock-page" aria-busy={lock.checkingPassword || lock.isAuthenticating || undefined}>
      <div className="unlock-page__scroll">
        <div className="unlock-page__content">
          <div className="unlock-page__icon">
            <img src={import.meta.env.BASE_URL + "assets/icon/launcher_icon.png"} alt="" width={64} height={64} />
          </div>
          <h1 className="unlock-page__name">Morvane</h1>
          <div className="unlock-page__hint">请输入密码解锁应用</div>
          <PasswordField
            label="密码"
            lockIcon
            value={lock.password}
            onChange={lock.setPassword}
            {...lock.hidden}
            error={lock.errorText || undefined}
            readOnly={lock.checkingPassword}
            onSubmit={() => void lock.passwordUnlock()}
          />
          <button
            type="button"
            className="unlock-page__button"
            disabled={lock.checkingPassword}
            onClick={() => void lock.passwordUnlock()}
          >
            {lock.checkingPassword ? <span className="unlock-page__spinner" aria-label="正在验证" /> : '解锁'}
          </button>
          {lock.offerBiometrics && (
            <button
              type="button"
              className="unlock-page__button unlock-page__button--outlined"
              disabled={lock.isAuthenticating}
              onClick={() => void lock.biometricUnlock()}
            >
              <MaterialIcon name="fingerprint" />
              使用生物识别
            </button>
          )}
          {lock.showForgotHelp && (
            <>
              <button type="button" className="text-button unlock-page__forgot" onClick={() => void lock.forgotPassword()}>
                忘记密码？
              </button>
              <div className="unlock-help" role="note">
                <div className="unlock-help__title">
                  <MaterialIcon name="info" size={20} />
                  忘记密码？
                </div>
                <div className="unlock-help__text">{FORGOT_HELP_TEXT}</div>
              </div>
            </>
          )}
        </div>
      </div>
    </div>
  );
}
