// The upper part of quick entry: the expense/income switch and, once the amount is being typed,
// the quick grid of category tiles (the expense grid ends with "更多").
import type { TransactionType } from '../../models/transaction';
import { MaterialIcon } from '../../widgets/page/material_icon';
import { MORE_TILE, quickCategoryIcon } from './quick_categories';

/**
 * Drawn in this order. Each `type` also serves as the React key, the class suffix and the value
 * compared for the pressed state, so no two halves may share one.
 */
const HALVES: readonly { type: TransactionType; label: string; icon: string }[] = [
  { type: 'expense', label: '支出', icon: 'arrow_downward' },
  { type: 'income', label: '收入', icon: 'arrow_upward' },
];

/**
 * Holds no state: the pressed half follows `type`, so a tap shows once the caller passes the new
 * value back. Tapping the half that is already pressed still calls `onSelect`; quick entry then
 * picks the preferred category again, replacing one chosen by hand.
 */
export function TypeSwitch({ type, onSelect }: { type: TransactionType; onSelect: (type: TransactionType) => void }) {
  return (
    <div className="quick-type-switch" role="group" aria-label="收支类型">
      {HALVES.map((half) => (
        <button
          key={half.type}
          type="button"
          className={`quick-type-switch__half quick-type-switch__half--${half.type}`}
          aria-pressed={type === half.type}
          onClick={() => onSelect(half.type)}
        >
          <MaterialIcon name={half.icon} size={18} />
          {half.label}
        </button>
      ))}
    </div>
  );
}

function CategoryTile({
  name,
  icon,
  selected,
  onClick,
}: {
  name: string;
  icon: string;
  selected: boolean;
  onClick: () => void;
}) {
  return (
    <button type="button" className="quick-category-tile" aria-pressed={selected} onClick={onClick}>
      <span className="quick-category-tile__badge">
        <MaterialIcon name={icon} size={22} />
      </span>
      <span className="quick-category-tile__name">{name}</span>
    </button>
  );
}

export function QuickCategoryGrid({
  names,
  type,
  selected,
  onSelect,
  onMore,
}: {
  /**
   * Must be free of duplicates, as the name is the React key; `quickGridNames` ensures this by
   * collecting the names in a Set.
   */
  names: readonly string[];
  type: TransactionType;
  /**
   * May be a name outside `names`, for example one picked in the full sheet; then no tile is
   * pressed.
   */
  selected: string;
  onSelect: (name: string) => void;
  /**
   * Reached from the expense grid alone, since the income grid draws no "更多" tile.
   */
  onMore: () => void;
}) {
  return (
    <div className="quick-category-grid" role="group" aria-label="类型">
      {names.map((name) => (
        <CategoryTile
          key={name}
          name={name}
          icon={quickCategoryIcon(name, type)}
          selected={name === selected}
          onClick={() => onSelect(name)}
        />
      ))}
      {type === 'expense' && (
        <CategoryTile name={MORE_TILE} icon={quickCategoryIcon(MORE_TILE, type)} selected={false} onClick={onMore} />
      )}
    </div>
  );
}
