// The icon choice of a category: a button showing the current icon that opens a dialog of 49
// Material icons. Each choice goes to the owner through `onIconSelected`; the owner stores the
// icon's code point.
import { useState } from 'react';
import { useNavigator } from '../../app/navigator_host';
import { storedIcon, type StoredIcon } from '../../utils/icon_code_points';
import { DialogActions } from '../../widgets/dialogs/dialog_actions';
import { MaterialIcon } from '../../widgets/page/material_icon';
import './icon_picker.css';

/** The icons offered, in their order. */
export const COMMON_ICONS: readonly StoredIcon[] = [
  'restaurant', 'shopping_cart', 'directions_car', 'movie', 'local_hospital', 'school', 'home',
  'shopping_basket', 'checkroom', 'face', 'fitness_center', 'phone', 'water_drop', 'security',
  'devices', 'card_giftcard', 'pets', 'flight', 'build', 'keyboard_control', 'account_balance_wallet',
  'monetization_on', 'trending_up', 'attach_money', 'savings', 'account_balance', 'credit_card',
  'receipt_long', 'local_atm', 'payment', 'currency_exchange', 'money_off', 'category', 'fastfood',
  'local_cafe', 'local_bar', 'local_grocery_store', 'local_mall', 'local_shipping', 'local_taxi',
  'local_gas_station', 'local_parking', 'local_laundry_service', 'local_pharmacy', 'local_hotel',
  'local_activity', 'local_florist', 'local_library', 'local_offer',
].map(storedIcon);

/** The grid of icons; the cell with the selected code point is marked. Returns the chosen icon. */
export function IconPickerDialog({ selectedCodePoint }: { selectedCodePoint: number }) {
  const navigator = useNavigator();
  return (
    <div className="dialog-card">
      <div className="dialog-card__title">选择图标</div>
      <div className="dialog-card__content">
        <div className="icon-picker-grid" role="listbox" aria-label="图标">
          {COMMON_ICONS.map((icon) => (
            <button
              key={icon.name}
              type="button"
              role="option"
              className="icon-picker-grid__cell"
              aria-label={icon.name}
              aria-selected={icon.codePoint === selectedCodePoint}
              onClick={() => navigator.pop(icon)}
            >
              <MaterialIcon name={icon.name} />
            </button>
          ))}
        </div>
      </div>
      <DialogActions onCancel={() => navigator.pop()} />
    </div>
  );
}

/** Shows `initialIcon` first; later changes of `initialIcon` do not replace the icon shown. */
export function IconPickerButton({
  initialIcon,
  onIconSelected,
}: {
  initialIcon: StoredIcon;
  onIconSelected: (icon: StoredIcon) => void;
}) {
  const navigator = useNavigator();
  const [selected, setSelected] = useState(initialIcon);
  const open = async () => {
    const chosen = await navigator.showDialog<{ selectedCodePoint: number }, StoredIcon>(IconPickerDialog, {
      selectedCodePoint: selected.codePoint,
    });
    if (!chosen) return;
    setSelected(chosen);
    onIconSelected(chosen);
  };
  return (
    <button type="button" className="icon-picker-button" aria-label="选择图标" onClick={() => void open()}>
      <MaterialIcon name={selected.name} size={30} className="icon-picker-button__icon" />
      <span className="icon-picker-button__text">选择图标</span>
      <MaterialIcon name="arrow_drop_down" />
    </button>
  );
}
