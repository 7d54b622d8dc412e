import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { homePopupPicturePath } from './roles/home_popup.ts';
import { startStandIn, type StandIn } from './standin.ts';
import { standInThaiFamily } from './thai_font.ts';

let standIn: StandIn;

beforeAll(async () => {
  standIn = await startStandIn({ ephemeral: true });
});
afterAll(() => standIn.close());

// Without a Thai system font, only a face inside the page or picture itself draws Thai.
describe('the stand-in’s own Thai', () => {
  // Each address is a function because this table is built before `beforeAll` has set `standIn`.
  it.each([
    { what: 'the ThaID start page', url: () => `${standIn.bases.gateway}/loginByThaID` },
    { what: 'the pop-up poster', url: () => `${standIn.bases.main}${homePopupPicturePath}` },
  ])('$what carries the bundled face and draws its text with it', async ({ url }) => {
    const text = await (await fetch(url())).text();
    expect(text).toMatch(/[\u0E01-\u0E5B]/);
    const faces = text.match(
      new RegExp(`@font-face\\{font-family:'${standInThaiFamily}';font-weight:(400|700)`, 'g'),
    );
    // Two halves, Thai and Latin, in two weights give 4 rules.
    expect(faces?.length).toBe(4);
    expect(text).toContain('src:url(data:font/woff2;base64,d09GMg');
    expect(text).toMatch(new RegExp(`font-family(:|=)"${standInThaiFamily}`));
  });
});
