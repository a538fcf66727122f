// Quick entry of one income or expense.
import { AppBar, Page } from '../widgets/app_bar';

export function QuickTransactionScreen() {
  return <Page appBar={<AppBar title="记一笔" />} />;
}
