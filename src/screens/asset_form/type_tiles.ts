// The tiles of the two type sheets: the asset form's list for its current category, drawn in
// each type's own colour (grey with a question-mark icon for the receivable types), and the
// receivable form's own list, all orange.
import type { AssetCategory } from '../../models/asset_enums';
import { AppTheme } from '../../utils/app_theme';
import { formTypesFor, RECEIVABLE_TYPES } from '../../utils/asset_form_tables';
import { Helpers } from '../../utils/helpers';
import type { AssetTypeTile } from './asset_type_sheet';

const RECEIVABLE_ORANGE = 0xfff57c00;

export function assetFormTypeTiles(category: AssetCategory): AssetTypeTile[] {
  return formTypesFor(category).map((type) => ({
    type,
    label: Helpers.getAssetTypeName(type),
    icon: category === 'debtReceivable' ? 'help_outline' : AppTheme.getAssetTypeIcon(type),
    color: AppTheme.assetTypeColors.get(type) ?? AppTheme.grey,
  }));
}

export function receivableTypeTiles(): AssetTypeTile[] {
  return RECEIVABLE_TYPES.map((type) => ({
    type,
    label: Helpers.getAssetTypeName(type),
    icon: AppTheme.getAssetTypeIcon(type),
    color: RECEIVABLE_ORANGE,
  }));
}
