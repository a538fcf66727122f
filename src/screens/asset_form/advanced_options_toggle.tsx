// The full-width bar "高级选项" that opens and closes a form's less common fields; its arrow
// points up while they are open.
import { MaterialIcon } from '../../widgets/page/material_icon';
import '../../widgets/fields/form_fields.css';

export function AdvancedOptionsToggle({ open, onToggle }: { open: boolean; onToggle: () => void }) {
  return (
    <button type="button" className="advanced-toggle" aria-expanded={open} onClick={onToggle}>
      <span className="advanced-toggle__text">高级选项</span>
      <MaterialIcon name={open ? 'keyboard_arrow_up' : 'keyboard_arrow_down'} className="advanced-toggle__arrow" />
    </button>
  );
}
