// One ledger entry in a day card: direction, category, time and note, the signed amount and,
// for an entry with a receipt, a thumbnail that opens its preview. A tap runs `onTap`; a long
// press asks "删除确认" and runs `onDelete` once the user has confirmed.
import { memo, useState, type KeyboardEvent, type MouseEvent } from 'react';
import { useNavigator } from '../app/navigator_host';
import type { Transaction } from '../models/transaction';
import { entrySubtitle, signedAmountText } from '../utils/ledger_labels';
import { showConfirmDialog } from './confirm_dialog';
import { showImagePreview } from './show_image_preview';
import { MaterialIcon } from './material_icon';
import { useLongPress } from './use_long_press';
import './transaction_item.css';

export interface TransactionItemProps {
  transaction: Transaction;
  /** The receipt's display address; undefined while it is looked up or when the file cannot be read. */
  imageUrl?: string;
  /** True while the receipt's address is still being looked up. */
  imagePending?: boolean;
  /** Amounts show "****". */
  hidden: boolean;
  onTap: (transaction: Transaction) => void;
  onDelete: (transaction: Transaction) => void;
}

function Thumbnail({ url, pending }: { url: string | undefined; pending: boolean }) {
  const navigator = useNavigator();
  const [failedUrl, setFailedUrl] = useState<string>();
  const drawn = url !== undefined && url !== failedUrl;
  const open = (e: MouseEvent) => {
    // The thumbnail opens the picture, not the edit form.
    e.stopPropagation();
    void showImagePreview(navigator, drawn ? url : undefined);
  };
  return (
    <button type="button" className="transaction-item__thumb" aria-label="查看凭证" onClick={open}>
      {drawn ? (
        <img src={url} alt="" draggable={false} onError={() => setFailedUrl(url)} />
      ) : pending ? null : (
        <MaterialIcon name="broken_image" size={24} />
      )}
    </button>
  );
}

export const TransactionItem = memo(function TransactionItem({
  transaction: t,
  imageUrl,
  imagePending = false,
  hidden,
  onTap,
  onDelete,
}: TransactionItemProps) {
  const navigator = useNavigator();
  const askDelete = async () => {
    const confirmed = await showConfirmDialog(navigator, {
      title: '删除确认',
      content: '确定要删除这条记录吗？',
      confirmText: '删除',
      destructive: true,
    });
    if (confirmed) onDelete(t);
  };
  const press = useLongPress(() => onTap(t), () => void askDelete());
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key === 'Enter' && e.target === e.currentTarget) onTap(t);
  };
  return (
    <div role="button" tabIndex={0} className="transaction-item" data-type={t.type} onKeyDown={onKeyDown} {...press}>
      <span className="round-badge transaction-item__avatar">
        <MaterialIcon name={t.type === 'income' ? 'arrow_upward' : 'arrow_downward'} size={20} />
      </span>
      <span className="transaction-item__text">
        <span className="transaction-item__title">{t.category}</span>
        <span className="transaction-item__subtitle">{entrySubtitle(t.date, t.note)}</span>
      </span>
      {t.imagePath ? <Thumbnail url={imageUrl} pending={imagePending} /> : null}
      <span className="transaction-item__amount">{signedAmountText(t.type, t.amount, hidden)}</span>
    </div>
  );
});
