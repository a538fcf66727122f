// An asset's photos full screen on black, one at a time: the title counts "3/5", a swipe turns
// the page, two fingers zoom up to three times (the pager component's zoom), and a single tap
// anywhere on the photos closes the page, zoomed or not. A photo that cannot be drawn shows a
// dark panel with a broken-image icon.
import { useState } from 'react';
import { Zoom } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import 'swiper/css/zoom';
import { useNavigator, useRoute } from '../../app/navigator_host';
import { useStoredPhotoUrls } from '../../widgets/images/use_stored_photo_urls';
import { AppBar, Page } from '../../widgets/page/app_bar';
import { StoredImage } from '../../widgets/images/stored_image';
import './full_screen_gallery.css';

const GALLERY_MAX_SCALE = 3;

export function FullScreenGallery({ photoUrls, initialIndex }: { photoUrls: readonly string[]; initialIndex: number }) {
  const navigator = useNavigator();
  const route = useRoute();
  const first = Math.min(Math.max(0, Math.trunc(initialIndex) || 0), Math.max(0, photoUrls.length - 1));
  const [currentIndex, setCurrentIndex] = useState(first);
  const urlOf = useStoredPhotoUrls(photoUrls);
  const close = () => {
    if (route) navigator.popRoute(route.id);
  };
  return (
    <div className="full-screen-gallery">
      <Page appBar={<AppBar title={`${currentIndex + 1}/${photoUrls.length}`} style={{ background: '#000', color: '#fff', boxShadow: 'none' }} />}>
        <Swiper
          className="full-screen-gallery__pager"
          modules={[Zoom]}
          zoom={{ maxRatio: GALLERY_MAX_SCALE, toggle: false }}
          initialSlide={first}
          onSlideChange={(swiper) => setCurrentIndex(swiper.activeIndex)}
          onTap={close}
        >
          {photoUrls.map((path, i) => (
            <SwiperSlide key={`${i}:${path}`} zoom>
              <StoredImage url={urlOf(path)} alt={`图片 ${i + 1}/${photoUrls.length}`} className="full-screen-gallery__image" />
            </SwiperSlide>
          ))}
        </Swiper>
      </Page>
    </div>
  );
}
