// The frame of the ledger's list sheets: a bold title with a "+" button at the other end over a
// divider; the sheet's content scrolls below it.
import { IconButton } from '../page/app_bar';
import './sheet_header.css';

export function SheetHeader({ title, addTooltip, onAdd }: { title: string; addTooltip: string; onAdd: () => void }) {
  return (
    <>
      <div className="list-sheet__header">
        <span className="list-sheet__title">{title}</span>
        <IconButton icon="add" tooltip={addTooltip} onClick={onAdd} />
      </div>
      <div className="list-sheet__divider" />
    </>
  );
}
