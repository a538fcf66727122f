// Managing the ledger's income and expense categories.
import { AppBar, Page } from '../widgets/app_bar';

export function CategoryManagementScreen() {
  return <Page appBar={<AppBar title="分类管理" />} />;
}
