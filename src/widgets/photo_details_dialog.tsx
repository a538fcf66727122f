// "图片详情": what is known about one stored photo, gathered before the dialog opens, in
// left-aligned lines that scroll when they are long; "关闭" closes it.
import { useNavigator } from '../app/navigator_host';
import type { PhotoDetailLines } from '../utils/photo_details';
import './photo_details_dialog.css';

export function PhotoDetailsDialog({ type, lines }: PhotoDetailLines) {
  const navigator = useNavigator();
  return (
    <div className="dialog-card">
      <div className="dialog-card__title">图片详情</div>
      <div className="dialog-card__content photo-details">
        <div className="photo-details__type">{type}</div>
        {lines.map((line, i) => (
          <div key={i} className="photo-details__line">
            {line}
          </div>
        ))}
      </div>
      <div className="dialog-card__actions">
        <button type="button" className="text-button" onClick={() => navigator.pop()}>
          关闭
        </button>
      </div>
    </div>
  );
}
