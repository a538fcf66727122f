// The account sheet of quick entry: "不选择账户" and the financial assets, each with its balance.
// It returns the chosen account id (the empty text for none).
import { useNavigator } from '../../app/navigator_host';
import type { Asset } from '../../models/asset';
import { ListTile } from '../../widgets/list_tile';
import { MaterialIcon } from '../../widgets/material_icon';
import { SheetHeader } from './sheet_header';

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
  // The "+" only closes the sheet.
  return (
    <div className="quick-sheet">
      <SheetHeader title="选择账户" addTooltip="添加账户" onAdd={() => navigator.pop()} />
      <div className="quick-sheet__body">
        <ListTile leading={<WalletAvatar muted />} title="不选择账户" onClick={() => navigator.pop({ accountId: '' })} />
        <div className="quick-sheet__divider" />
        {accounts.map((asset) => (
          <ListTile
            key={asset.id}
            leading={<WalletAvatar />}
            title={asset.name}
            subtitle={`¥${asset.price.toFixed(2)}`}
            onClick={() => navigator.pop({ accountId: asset.id })}
          />
        ))}
      </div>
    </div>
  );
}
