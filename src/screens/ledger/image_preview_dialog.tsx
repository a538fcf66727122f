// A picture in a dialog: a header with a close button and a share button (both close it), the
// picture fitted inside and zoomable up to three times, or "无法加载图片" when it cannot be drawn.
import { useState } from 'react';
import { useNavigator } from '../../app/navigator_host';
import { IconButton } from '../../widgets/page/app_bar';
import { MaterialIcon } from '../../widgets/page/material_icon';
import { ZoomableImage } from '../../widgets/images/zoomable_image';
import './image_preview_dialog.css';

export interface ImagePreviewProps {
  /** The address to draw the picture from; undefined when the file cannot be read. */
  url: string | undefined;
}

export function ImagePreviewDialog({ url }: ImagePreviewProps) {
  const navigator = useNavigator();
  const [failed, setFailed] = useState(false);
  const close = () => navigator.pop();
  return (
    <div className="image-preview" aria-label="图片预览">
      <div className="image-preview__bar">
        <IconButton icon="close" tooltip="关闭" onClick={close} />
        <IconButton icon="share" tooltip="分享" onClick={close} />
      </div>
      <div className="image-preview__body">
        {url && !failed ? (
          <ZoomableImage src={url} alt="凭证图片" onError={() => setFailed(true)} />
        ) : (
          <div className="empty-state">
            <MaterialIcon name="broken_image" size={64} />
            <span>无法加载图片</span>
          </div>
        )}
      </div>
    </div>
  );
}
