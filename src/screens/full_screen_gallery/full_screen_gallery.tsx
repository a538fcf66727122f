// An asset's photos full screen on black, one at a time: the title counts "3/5", a swipe turns
// the page, two fingers zoom up to three times, and a single tap anywhere on the photos closes
// the page, zoomed or not. A photo that cannot be drawn shows a dark panel with a broken-image
// icon.
import { useState } from 'react';
import { useNavigator, useRoute } from '../../app/navigator_host';
import { useStoredPhotoUrls } from '../../widgets/images/use_stored_photo_urls';
import { ZoomablePages } from '../../widgets/images/zoomable_image';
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
        <ZoomablePages
          className="full-screen-gallery__pager"
          pages={photoUrls.map((path, i) => ({
            key: `${i}:${path}`,
            content: <StoredImage url={urlOf(path)} alt={`图片 ${i + 1}/${photoUrls.length}`} className="full-screen-gallery__image" />,
          }))}
          maxScale={GALLERY_MAX_SCALE}
          initialIndex={first}
          onIndexChange={setCurrentIndex}
          onTap={close}
        />
      </Page>
    </div>
  );
}
