// The ledger tab: the loaded transactions, newest first.
import { useImperativeHandle, type Ref } from 'react';
import { TransactionServiceContext, useService } from '../app/providers';
import { useOwned } from '../app/use_owned';
import { useNotifier } from '../services/use_notifier';
import { Helpers } from '../utils/helpers';
import { MaterialIcon } from '../widgets/material_icon';
import { ScrollController } from '../widgets/scroll_controller';
import { WindowedList } from '../widgets/windowed_list';

/**
 * What a parent gets through the ref: the scroll controller of the list and nothing else of the
 * screen's state.
 */
export interface TransactionListScreenState {
  readonly scrollController: ScrollController;
}

/**
 * The list gets this one number for every row, so a row must not grow with its content.
 */
const ROW_HEIGHT = 56;

export function TransactionListScreen({ ref }: { ref?: Ref<TransactionListScreenState> }) {
  const transactionService = useNotifier(useService(TransactionServiceContext));
  const scrollController = useOwned(() => new ScrollController());
  // The handle is rebuilt only when the controller changes, so a parent can keep it across
  // renders.
  useImperativeHandle(ref, () => ({ scrollController }), [scrollController]);
  // Nothing here sorts: the rows appear in the order in which the service holds them.
  const transactions = transactionService.transactions;

  return (
    <div className="tab-page">
      <WindowedList
        controller={scrollController}
        count={transactions.length}
        rowHeight={ROW_HEIGHT}
        label="交易列表"
        renderRow={(i) => {
          // The count and this lookup use the same array of the same render, so an index below the
          // count always finds a transaction.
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
