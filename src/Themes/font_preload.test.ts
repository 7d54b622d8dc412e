/*
 * Runs `preloadFonts` against a fake font set that records each request and rejects one family.
 */
import { bundledFaces, preloadFonts } from './font_preload';

describe('preloadFonts', () => {
  it('asks for every bundled face, Thai and Latin, and settles even when one fails', async () => {
    const asked: Array<[string, string]> = [];
    const fonts = {
      load: (font: string, text: string) => {
        asked.push([font, text]);
        return font.includes('Sarabun') ? Promise.reject(new Error('offline')) : Promise.resolve([]);
      },
    } as unknown as FontFaceSet;
    // Both Sarabun loads reject here, yet the promise still resolves.
    await expect(preloadFonts(fonts)).resolves.toBeUndefined();
    expect(asked).toEqual(bundledFaces.map(({ family, weight }) => [`${weight} 16px "${family}"`, 'กA']));
    // Names the families outright, since the check above would still pass if one were dropped from
    // `bundledFaces`.
    expect(new Set(asked.map(([font]) => font.split('"')[1]))).toEqual(new Set(['ThaiSansNeue', 'Sarabun']));
  });
});
