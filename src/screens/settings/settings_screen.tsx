// The settings page: the general display settings, privacy and security, and the entry to the
// database diagnostics, each in its own card. Its switches write through the settings service,
// and it draws again whenever the settings change.
import { lazyComponent } from '../../app/lazy_screen';
import { useNavigator } from '../../app/navigator_host';
import { SettingsServiceContext, useService } from '../../app/providers';
import { useNotifier } from '../../services/use_notifier';
import { AppBar, Page } from '../../widgets/page/app_bar';
import { ListTile } from '../../widgets/lists/list_tile';
import { MaterialIcon } from '../../widgets/page/material_icon';
import { CardRowDivider, SectionCard } from '../../widgets/page/section_card';
import { SwitchListTile } from '../../widgets/fields/switch_toggle';
import './settings_screen.css';

const AppSecurityScreen = lazyComponent(() => import('../app_security/app_security_screen'), 'AppSecurityScreen');
const DatabaseDiagnosticScreen = lazyComponent(() => import('../database_diagnostic/database_diagnostic_screen'), 'DatabaseDiagnosticScreen');

const chevron = <MaterialIcon name="chevron_right" />;

export function SettingsScreen() {
  const settings = useNotifier(useService(SettingsServiceContext));
  const navigator = useNavigator();

  const setHideByDefault = (on: boolean) => {
    settings.hideValuesByDefault = on;
    // Switching it on masks the amounts at once; switching it off leaves them as they are.
    if (on) settings.currentlyHidingValues = true;
  };

  return (
    <Page appBar={<AppBar title="设置" />}>
      <div className="settings-page">
        <SectionCard icon="tune" title="通用">
          <SwitchListTile
            title="首页显示理资产"
            subtitle="将“理资产”作为第一个标签，zav作为第二个"
            checked={settings.homeAssetFirst}
            onChange={(on) => {
              settings.homeAssetFirst = on;
            }}
          />
        </SectionCard>
        <SectionCard icon="security" title="隐私与安全">
          <SwitchListTile
            title="默认隐藏价格数据"
            subtitle="启动应用时自动隐藏所有金额数据"
            checked={settings.hideValuesByDefault}
            onChange={setHideByDefault}
          />
          <CardRowDivider />
          <ListTile
            title="应用安全设置"
            subtitle="设置应用密码、安全问题和生物识别解锁"
            trailing={chevron}
            onClick={() => void navigator.push(AppSecurityScreen, {})}
          />
        </SectionCard>
        <SectionCard icon="storage" title="数据库诊断">
          <ListTile
            title="数据库诊断"
            subtitle="查看数据库信息、备份和恢复数据"
            trailing={chevron}
            onClick={() => void navigator.push(DatabaseDiagnosticScreen, {})}
          />
        </SectionCard>
      </div>
    </Page>
  );
}
