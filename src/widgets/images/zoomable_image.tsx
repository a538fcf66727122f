// Pictures the user can zoom with two fingers up to `maxScale` times and pan while zoomed, shown
// one at a time and swiped between when there are several. Built on the pager component's zoom,
// which tells a tap from a pinch, so a tap can close the view even while a picture is zoomed.
// `ZoomablePages` serves the full-screen gallery; `ZoomableImage` one picture in a dialog, which
// a double tap or the mouse wheel zooms as well.
import { useRef, type ReactNode } from 'react';
import { Zoom } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperInstance } from 'swiper/types';
import 'swiper/css';
import 'swiper/css/zoom';
import './zoomable_image.css';

export interface ZoomablePagesProps {
  /** One entry per page: its key and the picture (an img, or a panel when it cannot be drawn). */
  pages: readonly { key: string; content: ReactNode }[];
  maxScale: number;
  initialIndex?: number;
  /** A double tap zooms in to `maxScale` and back out (off where a single tap closes the view). */
  doubleTapZoom?: boolean;
  onIndexChange?: (index: number) => void;
  /** A single tap anywhere on the pages, zoomed or not. */
  onTap?: () => void;
  /** The mouse wheel zooms the page shown. */
  wheelZoom?: boolean;
  className?: string;
}

/** One wheel step zooms by this factor (in) or its inverse (out). */
const WHEEL_STEP = 1.25;

export function ZoomablePages({
  pages,
  maxScale,
  initialIndex = 0,
  doubleTapZoom = false,
  onIndexChange,
  onTap,
  wheelZoom = false,
  className,
}: ZoomablePagesProps) {
  const swiper = useRef<SwiperInstance>(undefined);
  const onWheel = (e: React.WheelEvent) => {
    const zoom = swiper.current?.zoom;
    if (!wheelZoom || !zoom || e.deltaY === 0) return;
    const next = Math.min(maxScale, Math.max(1, zoom.scale * (e.deltaY < 0 ? WHEEL_STEP : 1 / WHEEL_STEP)));
    if (next === 1) zoom.out();
    else zoom.in(next);
  };
  return (
    <div className={'zoomable-pages' + (className ? ' ' + className : '')} onWheel={onWheel}>
      <Swiper
        className="zoomable-pages__pager"
        modules={[Zoom]}
        zoom={{ maxRatio: maxScale, toggle: doubleTapZoom }}
        // A single picture does not spring sideways when dragged.
        resistanceRatio={pages.length > 1 ? 0.85 : 0}
        initialSlide={initialIndex}
        onSwiper={(s) => (swiper.current = s)}
        onSlideChange={(s) => onIndexChange?.(s.activeIndex)}
        onTap={() => onTap?.()}
      >
        {pages.map((page) => (
          <SwiperSlide key={page.key} zoom>
            {page.content}
          </SwiperSlide>
        ))}
      </Swiper>
    </div>
  );
}

/** One picture fitted into its box, zoomed by two fingers, a double tap or the mouse wheel. */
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
  const pages = [
    {
      key: src,
      content: <img className="zoomable-image__content" src={src} alt={alt} draggable={false} onError={onError} />,
    },
  ];
  return <ZoomablePages pages={pages} maxScale={maxScale} doubleTapZoom wheelZoom className="zoomable-image" />;
}
