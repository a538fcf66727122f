// The asset form's state and its save: the draft the fields edit, the photos, the advanced
// options, the field messages of the last save, and the save itself, which checks the draft,
// copies the new photos, stores the asset and closes the form, or tells why it could not.
import { useState } from 'react';
import { useNavigator } from '../../app/navigator_host';
import { AssetServiceContext, useService } from '../../app/providers';
import type { Asset, AssetCategory } from '../../models/asset';
import { assetDraftFrom, newAssetDraft, readAssetDraft, withCategory, type AssetDraft, type AssetField, type FieldErrors } from '../../models/asset_draft';
import { expiryDateRange, purchaseDateRange } from '../../models/form_dates';
import type { PickedImage } from '../../services/images/picked_images';
import type { AssetService } from '../../services/assets/asset_service';
import { storeAssetWithPhotos } from '../../services/assets/asset_photos';
import { showAssetTypeSheet } from './asset_type_sheet';
import { showDatePicker } from '../../widgets/dialogs/date_picker_dialog';
import { assetFormTypeTiles } from './type_tiles';
import { useAdvancedOptions } from './use_advanced_options';
import { useFormPhotos } from './use_form_photos';
import { useFormSave } from './use_form_save';

export interface AssetFormProps {
  /** The category of a new asset (physical when absent); ignored when `asset` is given. */
  initialCategory?: AssetCategory;
  /** The asset to edit. */
  asset?: Asset;
}

export type AssetFormOutcome = { saved: Asset; errors?: undefined } | { saved?: undefined; errors: FieldErrors<AssetField> };

/**
 * Checks the draft, then (after `onStart`) copies the new photos and adds or updates the asset.
 * Nothing is copied or written when a field stops the save; a failed copy or write rejects.
 */
export async function submitAssetForm(args: {
  draft: AssetDraft;
  added: readonly PickedImage[];
  edited?: Asset;
  service: Pick<AssetService, 'addAsset' | 'updateAsset'>;
  onStart?: () => void;
  now?: Date;
}): Promise<AssetFormOutcome> {
  const { draft, added, edited, service, onStart, now = new Date() } = args;
  const result = readAssetDraft(draft, edited, now);
  if (result.errors) return { errors: result.errors };
  onStart?.();
  const saved = await storeAssetWithPhotos(result.asset, added, now, (asset) =>
    edited ? service.updateAsset(asset) : service.addAsset(asset),
  );
  return { saved };
}

export function useAssetForm({ asset, initialCategory }: AssetFormProps) {
  const service = useService(AssetServiceContext);
  const navigator = useNavigator();
  const [draft, setDraft] = useState(() => (asset ? assetDraftFrom(asset) : newAssetDraft(initialCategory)));
  const photos = useFormPhotos(draft.existingPhotoUrls);
  const advanced = useAdvancedOptions(asset !== undefined);
  const { errors, isLoading, run } = useFormSave<AssetField>();

  const update = (changes: Partial<AssetDraft>) => setDraft((d) => ({ ...d, ...changes }));
  const setCategory = (category: AssetCategory) => setDraft((d) => withCategory(d, category));

  const pickPurchaseDate = async () => {
    const picked = await showDatePicker(navigator, purchaseDateRange(draft.purchaseDate, new Date()));
    if (picked && picked.getTime() !== draft.purchaseDate?.getTime()) update({ purchaseDate: picked });
  };

  const pickExpiryDate = async () => {
    const picked = await showDatePicker(navigator, expiryDateRange(draft.expiryDate, new Date()));
    if (picked) update({ expiryDate: picked });
  };

  const pickType = async () => {
    const type = await showAssetTypeSheet(navigator, {
      title: '选择资产分类',
      tiles: assetFormTypeTiles(draft.category),
      selected: draft.type,
    });
    if (type) update({ type });
  };

  const save = () =>
    run(
      (onStart) =>
        submitAssetForm({ draft: { ...draft, existingPhotoUrls: photos.stored }, added: photos.added, edited: asset, service, onStart }),
      asset ? '资产已更新' : '资产已添加',
    );

  return {
    isEditing: asset !== undefined,
    draft,
    errors,
    isLoading,
    photos,
    advanced,
    update,
    setCategory,
    pickPurchaseDate,
    pickExpiryDate,
    pickType,
    save,
  };
}

export type AssetForm = ReturnType<typeof useAssetForm>;
