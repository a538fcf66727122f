// The receivable form's state and its save: the draft, the two date pickers (a new effective
// date moves a due date that lies before it), the photos, the advanced options and the save,
// which asks for missing dates first, then checks the fields, copies the photos and adds the
// receivable.
import { useState } from 'react';
import { useNavigator } from '../../app/navigator_host';
import { AssetServiceContext, useService } from '../../app/providers';
import type { Asset } from '../../models/asset';
import type { FieldErrors } from '../../models/asset_draft';
import { newDebtDraft, readDebtDraft, type DebtDraft, type DebtField } from '../../models/debt_draft';
import { dueAfterLoanDate, dueDateRange, loanDateRange } from '../../models/form_dates';
import type { PickedImage } from '../../services/images/picked_images';
import type { AssetService } from '../../services/assets/asset_service';
import { storeAssetWithPhotos } from '../../services/assets/asset_photos';
import { showAssetTypeSheet } from './asset_type_sheet';
import { showDatePicker } from '../../widgets/dialogs/date_picker_dialog';
import { receivableTypeTiles } from './type_tiles';
import { useAdvancedOptions } from './use_advanced_options';
import { useFormPhotos } from './use_form_photos';
import { useFormSave } from './use_form_save';

/**
 * Each variant types the other keys as `undefined`, so exactly one result can be present and
 * testing `message` or `errors` narrows the rest. `run` in the shared save step reads it in that
 * order and treats an outcome with neither as a success.
 */
export type DebtFormOutcome =
  | { saved: Asset; message?: undefined; errors?: undefined }
  | { saved?: undefined; message: string; errors?: undefined }
  | { saved?: undefined; message?: undefined; errors: FieldErrors<DebtField> };

/** Checks the draft, then (after `onStart`) copies the photos and adds the receivable. */
export async function submitDebtForm(args: {
  draft: DebtDraft;
  added: readonly PickedImage[];
  service: Pick<AssetService, 'addAsset'>;
  onStart?: () => void;
  /**
   * One instant serves both the draft check and the photo copy, so a save that crosses midnight
   * still uses a single date; passing it in fixes the clock.
   */
  now?: Date;
}): Promise<DebtFormOutcome> {
  const { draft, added, service, onStart, now = new Date() } = args;
  const result = readDebtDraft(draft, now);
  if (result.message !== undefined) return { message: result.message };
  if (result.errors) return { errors: result.errors };
  // Reached only once both checks have passed. `onStart` clears the old field messages and turns
  // on the progress state, so a refused draft never swaps the form for the indicator.
  onStart?.();
  // A failure in here is not caught: it rejects the promise, and `run` reports it and leaves the
  // draft as it was.
  const saved = await storeAssetWithPhotos(result.asset, added, now, (asset) => service.addAsset(asset));
  return { saved };
}

export function useDebtForm() {
  const service = useService(AssetServiceContext);
  const navigator = useNavigator();
  const [draft, setDraft] = useState(newDebtDraft);
  const photos = useFormPhotos();
  const advanced = useAdvancedOptions(false);
  const { errors, isLoading, run } = useFormSave<DebtField>();

  // Merges into the latest state rather than the draft this render captured, so an edit made while
  // a picker was open is not overwritten.
  const update = (changes: Partial<DebtDraft>) => setDraft((d) => ({ ...d, ...changes }));

  const pickLoanDate = async () => {
    const picked = await showDatePicker(navigator, loanDateRange(draft.loanDate, new Date()));
    // Dates are compared by their time because two `Date` objects are never equal by identity.
    // With no effective date yet the right side is undefined, so any pick counts as a change.
    if (!picked || picked.getTime() === draft.loanDate?.getTime()) return;
    // Both dates change in one update, so no render sees the new effective date beside a due date
    // not yet adjusted to it.
    setDraft((d) => ({ ...d, loanDate: picked, dueDate: dueAfterLoanDate(picked, d.dueDate) }));
  };

  const pickDueDate = async () => {
    const picked = await showDatePicker(navigator, dueDateRange(draft.loanDate, draft.dueDate, new Date()));
    if (picked) update({ dueDate: picked });
  };

  const pickType = async () => {
    const type = await showAssetTypeSheet(navigator, { title: '选择应收类型', tiles: receivableTypeTiles(), selected: draft.type });
    if (type) update({ type });
  };

  const save = () => run((onStart) => submitDebtForm({ draft, added: photos.added, service, onStart }), '应收资产已添加');

  return { draft, errors, isLoading, photos, advanced, update, pickLoanDate, pickDueDate, pickType, save };
}
