// Officers' pictures on the image CDN, as the digital card and the exchange's contact card show them.
import { settings } from '@/config/settings';

/** The folder of officers' pictures, with nothing after it. */
export function profilePictureFolder(): string {
  return `${settings.pictures.cdn}/profilepicture/`;
}

/** The picture's address on the image CDN, or "" when the record names none. */
export function profilePictureUrl(name: string): string {
  return name === '' ? '' : `${profilePictureFolder()}${encodeURIComponent(name)}`;
}
