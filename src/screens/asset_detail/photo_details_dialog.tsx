// "图片详情": what is known about one stored photo, gathered before the dialog opens, as
// left-aligned lines (the dialog scrolls when they are long); "关闭" closes it.
import type { Navigator } from '../../app/navigator';
import type { PhotoDetailLines } from '../../utils/photo_details';
import { MessageDialog, type MessageDialogProps } from '../../widgets/dialogs/confirm_dialog';
import './photo_details_dialog.css';

export function showPhotoDetailsDialog(navigator: Navigator, { type, lines }: PhotoDetailLines): Promise<unknown> {
  const content = (
    <div className="photo-details">
      <div className="photo-details__type">{type}</div>
      {lines.map((line, i) => (
        <div key={i}>{line}</div>
      ))}
    </div>
  );
  return navigator.showDialog<MessageDialogProps>(MessageDialog, { title: '图片详情', content, buttonText: '关闭' });
}
