// The header of quick entry's sheets: a bold title, a "+" button at the other end, a divider.
import { IconButton } from '../../widgets/app_bar';
import './quick_sheets.css';

export function SheetHeader({ title, addTooltip, onAdd }: { title: string; addTooltip: string; onAdd: () => void }) {
  return (
    <>
      <div className="quick-sheet__header">
        <span className="quick-sheet__title">{title}</span>
        <IconButton icon="add" tooltip={addTooltip} onClick={onAdd} />
      </div>
      <div className="quick-sheet__divider" />
    </>
  );
}
