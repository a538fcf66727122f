// A sideways pager over stored photos, one photo per page cropped to fill it, with a row of
// page dots under it when there is more than one. Swiping is the pager component's own; a tap
// and a held press report the photo's index. Without photos it shows a grey panel.
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import { MaterialIcon } from '../../widgets/page/material_icon';
import { StoredImage } from '../../widgets/images/stored_image';
import { useLongPress } from '../../widgets/page/use_long_press';
import './photo_pager.css';

export interface PhotoPagerProps {
  paths: readonly string[];
  /** The display address of a path (see StoredImage's `url`). */
  urlOf: (path: string) => string | null | undefined;
  /** The page whose dot is highlighted (none when it lies beyond the last photo). */
  index: number;
  onIndexChange: (index: number) => void;
  onTap: (index: number) => void;
  onLongPress: (index: number) => void;
}

export function PhotoPager({ paths, urlOf, index, onIndexChange, onTap, onLongPress }: PhotoPagerProps) {
  if (paths.length === 0) {
    return (
      <div className="photo-pager photo-pager--empty" role="img" aria-label="没有图片">
        <MaterialIcon name="image_not_supported" size={48} />
      </div>
    );
  }
  return (
    <div className="photo-pager-block">
      <Swiper className="photo-pager" onSlideChange={(swiper) => onIndexChange(swiper.activeIndex)}>
        {paths.map((path, i) => (
          <SwiperSlide key={`${i}:${path}`}>
            <PagerPhoto url={urlOf(path)} label={`图片 ${i + 1}/${paths.length}`} onTap={() => onTap(i)} onLongPress={() => onLongPress(i)} />
          </SwiperSlide>
        ))}
      </Swiper>
      {paths.length > 1 && (
        <div className="photo-pager__dots" aria-hidden="true">
          {paths.map((path, i) => (
            <span key={`${i}:${path}`} className="photo-pager__dot" data-active={i === index || undefined} />
          ))}
        </div>
      )}
    </div>
  );
}

function PagerPhoto({
  url,
  label,
  onTap,
  onLongPress,
}: {
  url: string | null | undefined;
  label: string;
  onTap: () => void;
  onLongPress: () => void;
}) {
  const press = useLongPress(onTap, onLongPress);
  return (
    <div className="photo-pager__page" role="button" aria-label={label} {...press}>
      <StoredImage url={url} alt={label} className="photo-pager__image" />
    </div>
  );
}
