// The direction menu over the page's title: "支出分析" and "收入分析", the current one in blue
// with a check mark. Choosing the other sets it; a tap beside the menu closes it.
import type { TransactionType } from '../../models/transaction';
import { MaterialIcon } from '../../widgets/page/material_icon';

const ROWS: readonly { type: TransactionType; text: string; icon: string }[] = [
  { type: 'expense', text: '支出分析', icon: 'arrow_downward' },
  { type: 'income', text: '收入分析', icon: 'arrow_upward' },
];

export const analysisTitle = (type: TransactionType): string => (type === 'expense' ? '支出分析' : '收入分析');

export function DirectionMenu({
  current,
  onChoose,
  onDismiss,
}: {
  current: TransactionType;
  onChoose: (type: TransactionType) => void;
  onDismiss: () => void;
}) {
  return (
    <div className="direction-menu__barrier" onClick={onDismiss}>
      <div className="popup-menu direction-menu" role="menu" aria-label="分析方向" onClick={(e) => e.stopPropagation()}>
        {ROWS.map((row) => {
          const selected = row.type === current;
          return (
            <button
              key={row.type}
              type="button"
              role="menuitemradio"
              aria-checked={selected}
              className="popup-menu__row direction-menu__row"
              onClick={() => (selected ? onDismiss() : onChoose(row.type))}
            >
              <MaterialIcon name={row.icon} size={20} />
              <span className="direction-menu__text">{row.text}</span>
              {selected && <MaterialIcon name="check" size={20} />}
            </button>
          );
        })}
      </div>
    </div>
  );
}
