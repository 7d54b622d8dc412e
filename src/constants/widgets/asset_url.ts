// Assets live under public/assets/ and ship at the site root, so the paths the screens name
// ("assets/images/...") are resolved against the app's base, never the current route.
export function assetUrl(path: string): string {
  const base = import.meta.env.BASE_URL ?? '/';
  const clean = path.replace(/^\/+/, '');
  return `${base.endsWith('/') ? base : `${base}/`}${clean.split('/').map(encodeURIComponent).join('/')}`;
}

/** True for an http(s) address rather than an asset path. */
export function isWebAddress(image: string): boolean {
  return /^https?:\/\//i.test(image);
}
