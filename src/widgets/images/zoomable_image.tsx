// An image fitted into its box that the user can zoom (pinch, double tap or wheel) up to
// `maxScale` times and pan while zoomed. Reusable by any full-size image view.
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import './zoomable_image.css';

export function ZoomableImage({
  src,
  alt,
  maxScale = 3,
  onError,
}: {
  src: string;
  alt: string;
  maxScale?: number;
  /** The image could not be drawn. */
  onError?: () => void;
}) {
  return (
    <TransformWrapper minScale={1} maxScale={maxScale} centerOnInit doubleClick={{ mode: 'toggle' }}>
      <TransformComponent wrapperClass="zoomable-image" contentClass="zoomable-image__content">
        <img className="zoomable-image__img" src={src} alt={alt} draggable={false} onError={onError} />
      </TransformComponent>
    </TransformWrapper>
  );
}
