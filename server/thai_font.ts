// The app's bundled Thai face for the stand-in's own pages and pictures: a machine without Thai
// system fonts would otherwise draw their Thai as boxes. The face is inlined, since a picture
// shown through an <img> loads nothing from outside itself.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

/** The family name the stand-in's pages and pictures draw with. */
export const standInThaiFamily = 'StandInThai';

const files = dirname(createRequire(import.meta.url).resolve('@fontsource/noto-sans-thai/LICENSE'));

let cached: string | undefined;

/** `@font-face` rules for the regular and bold Thai and Latin halves, as data addresses. */
export function thaiFontFaces(): string {
  cached ??= (['thai', 'latin'] as const)
    .flatMap((subset) =>
      ([400, 700] as const).map((weight) => {
        const bytes = readFileSync(join(files, 'files', `noto-sans-thai-${subset}-${weight}-normal.woff2`));
        const range = subset === 'thai' ? 'U+0E01-0E5B,U+200C-200D,U+25CC' : 'U+0000-00FF,U+2000-206F';
        return (
          `@font-face{font-family:'${standInThaiFamily}';font-weight:${weight};font-style:normal;` +
          `unicode-range:${range};src:url(data:font/woff2;base64,${bytes.toString('base64')}) format('woff2')}`
        );
      }),
    )
    .join('');
  return cached;
}
