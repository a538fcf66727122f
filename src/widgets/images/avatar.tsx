// A round account picture: the stored image when it can be drawn, else an outlined person icon.
import { useState } from 'react';
import { MaterialIcon } from '../page/material_icon';
import './avatar.css';

/** `url` is the address to draw the picture from; undefined shows the icon. */
export function Avatar({ url, radius }: { url: string | undefined; radius: number }) {
  // An address whose image fails to load shows the icon too.
  const [failedUrl, setFailedUrl] = useState<string>();
  const drawn = url !== undefined && url !== failedUrl;
  return (
    <span className="avatar" style={{ width: radius * 2, height: radius * 2 }}>
      {drawn ? (
        <img className="avatar__image" src={url} alt="头像" onError={() => setFailedUrl(url)} />
      ) : (
        <MaterialIcon name="person_outlined" size={radius * 1.2} className="avatar__icon" />
      )}
    </span>
  );
}
