/*
 * Checks by tables how news data is turned into what the cards and links use: a name and a colour
 * from priority and target, a picture address from source type and file name, and a yes or no for
 * a link. The expected addresses are built from the current settings, so the tests do not depend
 * on which bases are configured.
 */
import { getColorByType, getNewsTypeName } from '@/app/data/models/news/news_type';
import { cdnImageUrl, imageUrlBySourceType, proxyImageUrl } from '@/app/data/models/news/news_image_url';
import { isSafeNewsLink } from './news_link';
import { settings } from '@/config/settings';

describe('banner type name and colour', () => {
  // The target matters for priority 3 alone: 0 and 12 give different names and colours there,
  // while priority 1 ignores it. The other priorities listed, the text 'null' and the empty string
  // among them, share one name and a transparent dot.
  it.each([
    { priority: '3', target: '0', name: 'ข่าวสาร คว', color: '#921113' },
    { priority: '3', target: '12', name: 'ข่าวสารในหน่วยงาน', color: '#0071BC' },
    { priority: '1', target: '0', name: 'สารจากผู้บังคับบัญชา', color: '#F09102' },
    { priority: '1', target: '12', name: 'สารจากผู้บังคับบัญชา', color: '#F09102' },
    { priority: '2', target: '0', name: 'การแจ้งเตือน', color: 'transparent' },
    { priority: 'null', target: '0', name: 'การแจ้งเตือน', color: 'transparent' },
    { priority: '', target: '12', name: 'การแจ้งเตือน', color: 'transparent' },
  ])('priority $priority, target $target: $name', ({ priority, target, name, color }) => {
    expect(getNewsTypeName(priority, target)).toBe(name);
    expect(getColorByType(priority, target)).toBe(color);
  });
});

describe('news picture addresses', () => {
  // `base` is a function so that the settings are read when the test runs, not when the table is
  // built.
  it.each([
    { sourceType: '2', base: () => settings.pictures.proxy },
    { sourceType: '1', base: () => `${settings.pictures.cdn}/image/` },
    { sourceType: '0', base: () => `${settings.pictures.cdn}/image/` },
  ])('source type $sourceType takes its picture from its base', ({ sourceType, base }) => {
    expect(imageUrlBySourceType(sourceType, 'a.jpg')).toBe(`${base()}a.jpg`);
  });

  // Slashes stay as separators and each part is encoded by itself. In the last row the `..` parts
  // are dropped, and `?`, `=` and `#` become %3F, %3D and %23, so they cannot start a query or a
  // fragment.
  it.each([
    { name: 'ข่าว 1.jpg', path: '%E0%B8%82%E0%B9%88%E0%B8%B2%E0%B8%A7%201.jpg' },
    { name: '2024/03/a.jpg', path: '2024/03/a.jpg' },
    { name: '../../secret?x=1#y', path: 'secret%3Fx%3D1%23y' },
  ])('keeps the CDN name $name inside the image path', ({ name, path }) => {
    expect(cdnImageUrl(name)).toBe(`${settings.pictures.cdn}/image/${path}`);
  });

  // Unlike the CDN path, the proxy takes a whole address as one value, so its slashes and colon
  // are encoded too. The two bases show that the name is appended the same way after a path and
  // after a query.
  it.each(['https://proxy.example/p/', 'https://proxy.example/fetch?url='])(
    'hands the proxy at %s the whole name as one part, right after its base',
    (base) => {
      // The settings object is shared, so the old base is put back in `finally`; otherwise a
      // failed expectation would leave the changed base to later tests.
      const held = settings.pictures.proxy;
      settings.pictures.proxy = base;
      try {
        expect(proxyImageUrl('https://site.example/a b.jpg?x=1')).toBe(
          `${base}https%3A%2F%2Fsite.example%2Fa%20b.jpg%3Fx%3D1`,
        );
      } finally {
        settings.pictures.proxy = held;
      }
    },
  );
});

describe('isSafeNewsLink', () => {
  // The third row shows that outer spaces are ignored, and the `JavaScript:` row that capitals do
  // not get a scheme past the check. An address without a scheme is refused, as is an empty one.
  it.each([
    ['https://news.example/a', true],
    ['http://news.example/a', true],
    [' tel:1599 ', true],
    ['mailto:pr@news.example', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    ['intent://x#Intent;end', false],
    ['news/1', false],
    ['', false],
  ])('%j: %s', (url, safe) => {
    expect(isSafeNewsLink(url)).toBe(safe);
  });
});
