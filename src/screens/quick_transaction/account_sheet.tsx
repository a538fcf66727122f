// The account sheet of quick entry: "不选择账户" and the financial assets, each with its balance.
// It returns the chosen account id (the empty text for none).
import { useNavigator } from '../../app/navigator_host';
import type { Asset } from '../../models/asset';
import { IconButton } from '../../widgets/app_bar';
import { MaterialIcon } from '../../widgets/material_icon';
import './quick_sheets.css';

export type AccountChoice = { readonly accountId: string };

function WalletAvatar({ muted }: { muted?: boolean }) {
  return (
    <span className={'quick-account__avatar' + (muted ? ' quick-account__avatar--muted' : '')}>
      <MaterialIcon name="account_balance_wallet" size={20} />
    </span>
  );
}

export function AccountSheet({ accounts }: { accounts: readonly Asset[] }) {
  const navigator = useNavigator();
  return (
    <div className="quick-sheet">
      <div className="quick-sheet__header">
        <span className="quick-sheet__title">选择账户</span>
        <IconButton icon="add" tooltip="添加账户" onClick={() => navigator.pop()} />
      </div>
      <div className="quick-sheet__divider" />
      <div className="quick-sheet__body">
        <button type="button" className="quick-account" onClick={() => navigator.pop({ accountId: '' })}>
          <WalletAvatar muted />
          <span className="quick-account__text">
            <span className="quick-account__name">不选择账户</span>
          </span>
        </button>
        <div className="quick-sheet__divider" />
        {accounts.map((asset) => (
          <button key={asset.id} type="button" className="quick-account" onClick={() => navigator.pop({ accountId: asset.id })}>
            <WalletAvatar />
            <span className="quick-account__text">
              <span className="quick-account__name">{asset.name}</span>
              <span className="quick-account__balance">¥{asset.price.toFixed(2)}</span>
            </span>
          </button>
        ))}
      </div>
    </div>
  );
}
