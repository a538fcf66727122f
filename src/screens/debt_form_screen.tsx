// The form that adds a receivable.
import { AppBar, Page } from '../widgets/app_bar';

export function DebtFormScreen() {
  return <Page appBar={<AppBar title="添加应收资产" />} />;
}
