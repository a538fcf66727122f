// The settings page.
import { AppBar, Page } from '../widgets/app_bar';

export function SettingsScreen() {
  return <Page appBar={<AppBar title="设置" />} />;
}
