// Where a news picture lives: its file name under the image proxy (source type "2") or the
// image CDN's "image/" path. Names from the servers are encoded so they stay inside that base.
import { settings } from '@/config/settings';

function pathSegments(name: string): string {
  return name
    .split('/')
    .filter((segment) => segment !== '' && segment !== '.' && segment !== '..')
    .map((segment) => encodeURIComponent(segment))
    .join('/');
}

/** The image CDN's "image/" path, for every item whatever its source type. */
export function cdnImageUrl(name: string): string {
  return `${settings.pictures.cdn}/image/${pathSegments(name)}`;
}

/**
 * The whole name, as one part, follows the proxy's base directly: the base says how the proxy
 * takes it (a path ending in "/", or a query ending in "=").
 */
export function proxyImageUrl(name: string): string {
  return `${settings.pictures.proxy}${encodeURIComponent(name)}`;
}

/** By source type: "2" the image proxy, anything else the image CDN. */
export function imageUrlBySourceType(sourceType: string, name: string): string {
  return sourceType === '2' ? proxyImageUrl(name) : cdnImageUrl(name);
}
