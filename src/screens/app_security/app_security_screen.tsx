// The page "应用安全设置": the app password, the security question and the lock switch, with a
// note on what each is for. It draws again whenever the settings change.
import { useNavigator } from '../../app/navigator_host';
import { SettingsServiceContext, useService } from '../../app/providers';
import { showSnackBar } from '../../app/snackbar';
import { useNotifier } from '../../services/use_notifier';
import { AppBar, Page } from '../../widgets/page/app_bar';
import { ListTile } from '../../widgets/lists/list_tile';
import { MaterialIcon } from '../../widgets/page/material_icon';
import { SwitchListTile } from '../../widgets/fields/switch_toggle';
import { PasswordSettingDialog } from './password_setting_dialog';
import { SecurityQuestionDialog } from './security_question_dialog';
import './app_security_screen.css';

const NOTE_TEXT =
  '1. 应用密码可保护您的资产数据免遭未授权访问\n2. 安全问题用于在忘记密码时进行身份验证\n3. 生物识别可提供更便捷的解锁方式\n\n' +
  '请妥善保管您的密码，一旦忘记且未设置安全问题，可能无法恢复应用数据。';

/**
 * Built once at module level and used by both tiles; React elements are immutable, so sharing one
 * is fine.
 */
const chevron = <MaterialIcon name="chevron_right" />;

export function AppSecurityScreen() {
  const settings = useNotifier(useService(SettingsServiceContext));
  const navigator = useNavigator();
  // Hash and salt count only as a pair: with just one of them the tile reads "未设置", the switch is
  // disabled and the question dialog does not open.
  const hasPassword = settings.appPasswordHash !== undefined && settings.appPasswordSalt !== undefined;
  // The same pair that useUnlock tests before it offers the reset, so "已设置" here means the
  // forgotten-password button can ask the question.
  const hasQuestion = settings.securityQuestion !== undefined && settings.securityAnswerHash !== undefined;

  // The tile stays tappable without a password so that a tap can explain what is needed first,
  // whereas the switch below is simply disabled.
  const openQuestion = () => {
    if (!hasPassword) return showSnackBar('请先设置应用密码');
    void navigator.showDialog(SecurityQuestionDialog, {});
  };

  return (
    <Page appBar={<AppBar title="应用安全设置" />}>
      <div className="security-page">
        <ListTile
          leading={<MaterialIcon name="lock_outline" />}
          title="设置应用密码"
          subtitle={hasPassword ? '已设置' : '未设置'}
          trailing={chevron}
          onClick={() => void navigator.showDialog(PasswordSettingDialog, {})}
        />
        <ListTile
          leading={<MaterialIcon name="help_outline" />}
          title="设置安全问题"
          subtitle={hasQuestion ? '已设置' : '未设置'}
          trailing={chevron}
          onClick={openQuestion}
        />
        <SwitchListTile
          title="使用生物识别解锁"
          subtitle="启用后需要密码或生物识别验证，禁用后可直接打开应用（忘记密码时可通过系统关闭生物识别）"
          checked={settings.enableBiometricAuth}
          disabled={!hasPassword}
          onChange={(on) => {
            // The page keeps no copy of the switch position: checked reads this same property, so
            // the settings object is the one source. The unlock page reads it too, both to offer
            // its biometric button and to decide on the automatic prompt.
            settings.enableBiometricAuth = on;
          }}
        />
        <div className="security-note">
          <div className="security-note__title">应用安全说明</div>
          <div className="security-note__text">{NOTE_TEXT}</div>
        </div>
      </div>
    </Page>
  );
}
