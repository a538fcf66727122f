// What the asset detail page does: open the form on the asset, delete it after a question,
// open a photo full screen, and show a photo's file details. A deletion that fails says so and
// keeps the question and the page; one that succeeds closes both.
import { lazyComponent } from '../../app/lazy_screen';
import { useNavigator, useRoute } from '../../app/navigator_host';
import { AssetServiceContext, useService } from '../../app/providers';
import { showSnackBar } from '../../app/snackbar';
import type { Asset } from '../../models/asset';
import { errorText } from '../../services/debug_log';
import { readPhotoFileInfo } from '../../services/images/photo_file_info';
import { photoDetailLines } from '../../utils/photo_details';
import { showConfirmDialog } from '../../widgets/dialogs/confirm_dialog';
import { showPhotoDetailsDialog } from './photo_details_dialog';
import { useMounted } from '../../widgets/page/use_mounted';

const AssetFormScreen = lazyComponent(() => import('../asset_form/asset_form_screen'), 'AssetFormScreen');
const FullScreenGallery = lazyComponent(() => import('../full_screen_gallery/full_screen_gallery'), 'FullScreenGallery');

export function useAssetDetailActions() {
  const navigator = useNavigator();
  const route = useRoute();
  const assetService = useService(AssetServiceContext);
  const mounted = useMounted();

  const edit = (asset: Asset) => void navigator.push(AssetFormScreen, { asset });

  // The question stays open while the asset is deleted; then it and the page close.
  const remove = async (asset: Asset) => {
    const deleted = await showConfirmDialog(navigator, {
      title: '确认删除',
      content: `您确定要删除"${asset.name}"吗？此操作无法撤销。`,
      confirmText: '删除',
      destructive: true,
      action: () => assetService.deleteAsset(asset.id),
      onError: (error) => showSnackBar('删除失败: ' + errorText(error)),
    });
    if (deleted && route) navigator.popRoute(route.id);
  };

  const openGallery = (photoUrls: readonly string[], initialIndex: number) =>
    void navigator.push(FullScreenGallery, { photoUrls, initialIndex });

  const showPhotoDetails = async (path: string) => {
    const details = photoDetailLines(path, await readPhotoFileInfo(path));
    if (mounted.current) void showPhotoDetailsDialog(navigator, details);
  };

  return { edit, remove: (asset: Asset) => void remove(asset), openGallery, showPhotoDetails: (path: string) => void showPhotoDetails(path) };
}
