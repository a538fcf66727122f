// The account sheet of a ledger entry: "选择账户" with a "+" button, the row "不选择账户", then one
// row per account with its balance. It returns the chosen id ("" for none), or that the user
// pressed "+". Only the rows in view are drawn, so thousands of accounts open it at once.
import { useCallback, useEffect, useState } from 'react';
import type { Navigator } from '../../app/navigator';
import { useNavigator } from '../../app/navigator_host';
import { yuanText } from '../../utils/money_text';
import { ListTile } from '../lists/list_tile';
import { ScrollController } from '../lists/scroll_controller';
import { VirtualList } from '../lists/virtual_list';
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

/** An account's row: its name over its balance, on one line each. */
const ROW_HEIGHT = 64;
/** The row "不选择账户" and the divider under it. */
const NONE_ROW_HEIGHT = 57;
const rowHeight = () => ROW_HEIGHT;

function WalletAvatar({ muted }: { muted?: boolean }) {
  return (
    <span className="round-badge account-sheet__avatar" data-muted={muted || undefined}>
      <MaterialIcon name="account_balance_wallet" size={20} />
    </span>
  );
}

export function AccountSheet({ accounts }: AccountSheetProps) {
  const navigator = useNavigator();
  const [controller] = useState(() => new ScrollController());
  useEffect(() => () => controller.dispose(), [controller]);
  const keyOf = useCallback((i: number) => accounts[i].id, [accounts]);
  const none = (
    <>
      <ListTile leading={<WalletAvatar muted />} title="不选择账户" onClick={() => navigator.pop({ accountId: '' })} />
      <div className="list-sheet__divider" />
    </>
  );
  return (
    <div className="list-sheet" aria-label="选择账户">
      <SheetHeader title="选择账户" addTooltip="添加账户" onAdd={() => navigator.pop({ add: true })} />
      {/* As high as its rows, and no higher than the sheet leaves it: then its rows scroll. */}
      <div className="account-sheet__body" style={{ height: NONE_ROW_HEIGHT + accounts.length * ROW_HEIGHT }}>
        <VirtualList
          controller={controller}
          count={accounts.length}
          estimateSize={rowHeight}
          exactSizes
          getItemKey={keyOf}
          padding={0}
          label="账户"
          header={none}
          empty={none}
          renderItem={(i) => {
            const a = accounts[i];
            return (
              <ListTile
                className="account-sheet__row"
                leading={<WalletAvatar />}
                title={a.name}
                subtitle={yuanText(a.price)}
                onClick={() => navigator.pop({ accountId: a.id })}
              />
            );
          }}
        />
      </div>
    </div>
  );
}

export function showAccountSheet(navigator: Navigator, props: AccountSheetProps): Promise<AccountSheetResult | undefined> {
  return navigator.showModalBottomSheet<AccountSheetProps, AccountSheetResult>(AccountSheet, props);
}
