// The ledger tab: the loaded transactions, newest first.
import { useImperativeHandle, type Ref } from 'react';
import { useOwned } from '../app/use_owned';
import type { AssetService } from '../services/asset_service';
import type { TransactionService } from '../services/transaction_service';
import { useNotifier } from '../services/use_notifier';
import { Helpers } from '../utils/helpers';
import { MaterialIcon } from '../widgets/material_icon';
import { ScrollController } from '../widgets/scroll_controller';
import { WindowedList } from '../widgets/windowed_list';

export interface TransactionListScreenState {
  readonly scrollController: ScrollController;
}

const ROW_HEIGHT = 56;

export function TransactionListScreen({
  transactionService,
  ref,
}: {
  transactionService: TransactionService;
  assetService: AssetService;
  ref?: Ref<TransactionListScreenState>;
}) {
  useNotifier(transactionService);
  const scrollController = useOwned(() => new ScrollController());
  useImperativeHandle(ref, () => ({ scrollController }), [scrollController]);
  const transactions = transactionService.transactions;

  return (
    <div className="tab-page">
      <WindowedList
        controller={scrollController}
        count={transactions.length}
        rowHeight={ROW_HEIGHT}
        label="交易列表"
        renderRow={(i) => {
          const t = transactions[i];
          return (
            <div className="plain-row">
              <span className="plain-row__date">{Helpers.formatDate(t.date)}</span>
              <span className="plain-row__main">{t.category}</span>
              <span className={'plain-row__amount plain-row__amount--' + t.type}>
                {(t.type === 'income' ? '+' : '-') + Helpers.formatCurrency(t.amount)}
              </span>
            </div>
          );
        }}
        empty={
          <div className="empty-state">
            <MaterialIcon name="receipt_outlined" size={64} />
            <div className="empty-state__title">暂无交易记录</div>
          </div>
        }
      />
    </div>
  );
}
