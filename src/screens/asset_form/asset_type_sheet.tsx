// The sheet of asset types: a grid of tiles, each with its icon and label in the tile's colour.
// It pops the type tapped; the close button or a tap beside the sheet pops nothing.
import type { Navigator } from '../../app/navigator';
import { useNavigator } from '../../app/navigator_host';
import type { AssetType } from '../../models/asset_enums';
import { argbToCss } from '../../utils/app_theme';
import { IconButton } from '../../widgets/page/app_bar';
import { MaterialIcon } from '../../widgets/page/material_icon';
import '../../widgets/fields/form_fields.css';

export interface AssetTypeTile {
  type: AssetType;
  label: string;
  /** Material Icons ligature. */
  icon: string;
  /** ARGB colour of the icon, and of the frame and label while selected. */
  color: number;
}

export interface AssetTypeSheetProps {
  title: string;
  tiles: readonly AssetTypeTile[];
  /** The form's current type; no tile is selected when none has it. */
  selected: AssetType;
}

export function AssetTypeSheet({ title, tiles, selected }: AssetTypeSheetProps) {
  const navigator = useNavigator();
  return (
    <div className="sheet-panel type-sheet">
      <div className="type-sheet__header">
        <div className="sheet-panel__title">{title}</div>
        <IconButton icon="close" tooltip="关闭" onClick={() => navigator.pop()} />
      </div>
      <div className="type-sheet__grid" role="listbox" aria-label={title}>
        {tiles.map((tile) => {
          const isSelected = tile.type === selected;
          const color = argbToCss(tile.color);
          return (
            <button
              key={tile.type}
              type="button"
              role="option"
              aria-selected={isSelected}
              className="type-tile"
              style={
                isSelected
                  ? { background: argbToCss(tile.color, 0.1), borderColor: color, borderWidth: 2, color }
                  : undefined
              }
              onClick={() => navigator.pop(tile.type)}
            >
              <MaterialIcon name={tile.icon} size={28} color={color} />
              <span className="type-tile__label">{tile.label}</span>
            </button>
          );
        })}
      </div>
    </div>
  );
}

/** The type tapped; undefined when the sheet was closed without a choice. */
export function showAssetTypeSheet(navigator: Navigator, props: AssetTypeSheetProps): Promise<AssetType | undefined> {
  return navigator.showModalBottomSheet<AssetTypeSheetProps, AssetType>(AssetTypeSheet, props);
}
