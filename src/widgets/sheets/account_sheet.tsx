// The account sheet of a ledger entry: "选择账户" with a "+" button, the row "不选择账户", then one
// row per account with its balance. It returns the chosen id ("" for none), or that the user
// pressed "+".
import type { Navigator } from '../../app/navigator';
import { useNavigator } from '../../app/navigator_host';
import { yuanText } from '../../utils/money_text';
import { ListTile } from '../lists/list_tile';
import { MaterialIcon } from '../page/material_icon';
import { SheetHeader } from './sheet_header';
import './account_sheet.css';

export interface AccountSheetItem {
  readonly id: string;
  readonly name: string;
  readonly price: number;
}

export interface AccountSheetProps {
  accounts: readonly AccountSheetItem[];
}

export type AccountSheetResult = { readonly accountId: string } | { readonly add: true };

function WalletAvatar({ muted }: { muted?: boolean }) {
  return (
    <span className="round-badge account-sheet__avatar" data-muted={muted || undefined}>
      <MaterialIcon name="account_balance_wallet" size={20} />
    </span>
  );
}

export function AccountSheet({ accounts }: AccountSheetProps) {
  const navigator = useNavigator();
  return (
    <div className="list-sheet" aria-label="选择账户">
      <SheetHeader title="选择账户" addTooltip="添加账户" onAdd={() => navigator.pop({ add: true })} />
      <div className="list-sheet__body">
        <ListTile leading={<WalletAvatar muted />} title="不选择账户" onClick={() => navigator.pop({ accountId: '' })} />
        <div className="list-sheet__divider" />
        {accounts.map((a) => (
          <ListTile
            key={a.id}
            leading={<WalletAvatar />}
            title={a.name}
            subtitle={yuanText(a.price)}
            onClick={() => navigator.pop({ accountId: a.id })}
          />
        ))}
      </div>
    </div>
  );
}

export function showAccountSheet(navigator: Navigator, props: AccountSheetProps): Promise<AccountSheetResult | undefined> {
  return navigator.showModalBottomSheet<AccountSheetProps, AccountSheetResult>(AccountSheet, props);
}
