// The receipt preview: the photo fitted into the dialog and zoomable up to four times, with
// "更换图片" and "删除图片". It returns what the user chose.
import { useNavigator } from '../../app/navigator_host';
import { IconButton } from '../../widgets/page/app_bar';
import { MaterialIcon } from '../../widgets/page/material_icon';
import { ZoomableImage } from '../../widgets/images/zoomable_image';
import './receipt_preview_dialog.css';

/**
 * The value the dialog is popped with. The close button pops without one, and the caller then
 * leaves the photo alone. After 'replace' the old photo stays until another is picked.
 */
export type ReceiptPreviewChoice = 'replace' | 'delete';

/**
 * Reports a choice and changes nothing itself. `url` belongs to `useReceiptPhoto`, which releases
 * the image when it is replaced, removed or the page closes, so it must not be freed here. That
 * hook loads this component by its export name as a string, so a rename has to be made there too.
 */
export function ReceiptPreviewDialog({ url }: { url: string }) {
  const navigator = useNavigator();
  return (
    <div className="dialog-card receipt-preview">
      <div className="receipt-preview__header">
        <span className="receipt-preview__title">凭证预览</span>
        <IconButton icon="close" tooltip="关闭" onClick={() => navigator.pop()} />
      </div>
      <div className="receipt-preview__photo">
        <div className="receipt-preview__frame">
          <ZoomableImage src={url} alt="凭证" maxScale={4} />
        </div>
      </div>
      <div className="receipt-preview__actions">
        <button type="button" className="text-button receipt-preview__action" onClick={() => navigator.pop('replace')}>
          <MaterialIcon name="photo_library" size={20} />
          更换图片
        </button>
        <button
          type="button"
          className="text-button text-button--danger receipt-preview__action"
          onClick={() => navigator.pop('delete')}
        >
          <MaterialIcon name="delete" size={20} />
          删除图片
        </button>
      </div>
    </div>
  );
}
