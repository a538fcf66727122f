// One ledger entry in a day card: direction, category, time and note, the signed amount and,
// for an entry with a receipt, a thumbnail that opens its preview. A tap runs `onTap`; a long
// press asks "删除确认" and runs `onDelete` once the user has confirmed.
import { memo, type KeyboardEvent, type MouseEvent } from 'react';
import { useNavigator } from '../../app/navigator_host';
import type { Transaction } from '../../models/transaction';
import { entrySubtitle, signedAmountText } from '../../utils/ledger_labels';
import { showConfirmDialog } from '../../widgets/dialogs/confirm_dialog';
import { showImagePreview } from './show_image_preview';
import { StoredImage } from '../../widgets/images/stored_image';
import { MaterialIcon } from '../../widgets/page/material_icon';
import { useLongPress } from '../../widgets/page/use_long_press';
import './transaction_item.css';

export interface TransactionItemProps {
  transaction: Transaction;
  /** The receipt's display address: null when the file cannot be read, undefined while it is looked up. */
  imageUrl?: string | null;
  /** Amounts show "****". */
  hidden: boolean;
  onTap: (transaction: Transaction) => void;
  onDelete: (transaction: Transaction) => void;
}

function Thumbnail({ url }: { url: string | null | undefined }) {
  const navigator = useNavigator();
  const open = (e: MouseEvent) => {
    // The thumbnail opens the picture, not the edit form.
    e.stopPropagation();
    void showImagePreview(navigator, url ?? undefined);
  };
  return (
    <button type="button" className="transaction-item__thumb" aria-label="查看凭证" onClick={open}>
      <StoredImage url={url} className="transaction-item__thumb-image" />
    </button>
  );
}

export const TransactionItem = memo(function TransactionItem({
  transaction: t,
  imageUrl,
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
      {t.imagePath ? <Thumbnail url={imageUrl} /> : null}
      <span className="transaction-item__amount">{signedAmountText(t.type, t.amount, hidden)}</span>
    </div>
  );
});
