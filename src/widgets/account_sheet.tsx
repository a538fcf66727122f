// The account sheet of a ledger entry: "选择账户" with a "+" button, the row "不选择账户", then one
// row per account with its balance. It returns the chosen id ("" for none), or that the user
// asked to add an account.
import type { Navigator } from '../app/navigator';
import { useNavigator } from '../app/navigator_host';
import { IconButton } from './app_bar';
import { MaterialIcon } from './material_icon';
import './ledger_sheets.css';

/**
 * `id` doubles as the React key of the row, so it must be unique within one list, and it must not
 * be empty: "" is what the row for no account hands back. `price` is shown with two decimals after
 * the sign, so 12.5 reads "¥12.50" and -3 reads "¥-3.00".
 */
export interface AccountSheetItem {
  readonly id: string;
  readonly name: string;
  readonly price: number;
}

export interface AccountSheetProps {
  accounts: readonly AccountSheetItem[];
}

/**
 * A pick with id "" is a deliberate choice of no account, which differs from the undefined that
 * `showAccountSheet` can also resolve to. Test `kind` first, then compare the id with ""; a plain
 * truthiness test on the result's id would blur these cases.
 */
export type AccountSheetResult = { readonly kind: 'pick'; readonly id: string } | { readonly kind: 'add' };

/**
 * `muted || undefined` turns false into undefined, for which React leaves the attribute out; a
 * plain false would be written as data-muted="false" and still match a bare [data-muted] selector.
 */
function AccountRow({ name, detail, muted, onClick }: { name: string; detail?: string; muted?: boolean; onClick: () => void }) {
  return (
    <button type="button" className="account-row" onClick={onClick}>
      <span className="round-badge account-row__avatar" data-muted={muted || undefined}>
        <MaterialIcon name="account_balance_wallet" size={20} />
      </span>
      <span className="account-row__text">
        <span className="account-row__name">{name}</span>
        {detail !== undefined && <span className="account-row__detail">{detail}</span>}
      </span>
    </button>
  );
}

export function AccountSheet({ accounts }: AccountSheetProps) {
  const navigator = useNavigator();
  const pick = (id: string) => navigator.pop({ kind: 'pick', id });
  return (
    <div className="ledger-sheet" aria-label="选择账户">
      <div className="ledger-sheet__header">
        <span className="ledger-sheet__title">选择账户</span>
        <IconButton icon="add" tooltip="添加账户" onClick={() => navigator.pop({ kind: 'add' })} />
      </div>
      <div className="ledger-sheet__body">
        <AccountRow name="不选择账户" muted onClick={() => pick('')} />
        <hr className="ledger-sheet__divider" />
        {accounts.map((a) => (
          <AccountRow key={a.id} name={a.name} detail={'¥' + a.price.toFixed(2)} onClick={() => pick(a.id)} />
        ))}
      </div>
    </div>
  );
}

export function showAccountSheet(navigator: Navigator, props: AccountSheetProps): Promise<AccountSheetResult | undefined> {
  return navigator.showModalBottomSheet<AccountSheetProps, AccountSheetResult>(AccountSheet, props);
}
