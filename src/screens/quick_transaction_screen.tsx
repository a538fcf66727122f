// Quick entry of one income or expense.
import type { AssetService } from '../services/asset_service';
import type { TransactionService } from '../services/transaction_service';
import { AppBar, Page } from '../widgets/app_bar';

export function QuickTransactionScreen(_props: { transactionService: TransactionService; assetService: AssetService }) {
  return <Page appBar={<AppBar title="记一笔" />} />;
}
