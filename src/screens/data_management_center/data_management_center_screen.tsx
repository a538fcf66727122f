// Backups, restores, export and import of the app's data.
import { AppBar, Page } from '../../widgets/page/app_bar';

export function DataManagementCenterScreen() {
  return <Page appBar={<AppBar title="数据管理中心" />} />;
}
