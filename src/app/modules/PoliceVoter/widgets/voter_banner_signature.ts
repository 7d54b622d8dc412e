// The election page's date-bound signature: md5(md5(salt) + "d-m-yyyy"), the date local and
// unpadded, so it changes at local midnight.
import { md5 } from 'js-md5';
import { settings } from '@/config/settings';

export function getMD5(now: Date = new Date(), salt: string = settings.voterBannerSalt): string {
  const day = `${now.getDate()}-${now.getMonth() + 1}-${now.getFullYear()}`;
  return md5(md5(salt) + day);
}
