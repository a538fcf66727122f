// The ledger's analysis page, opened from the month card's "收支分析" chip.
import { AppBar, Page } from '../widgets/app_bar';

export function TransactionAnalysisScreen() {
  return <Page appBar={<AppBar title="支出分析" />} />;
}
