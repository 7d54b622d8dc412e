// The bundled faces are fetched only when a text first needs them; a start without a connection
// (or one that loses it before the PIN screen) then draws Thai as boxes. Asking for every face at
// start-up fetches them all from the app's own files at once.

/** Every face the app declares: family and weight, each with its Thai and Latin halves. */
export const bundledFaces: ReadonlyArray<{ family: string; weight: number }> = [
  { family: 'ThaiSansNeue', weight: 400 },
  { family: 'ThaiSansNeue', weight: 500 },
  { family: 'ThaiSansNeue', weight: 700 },
  { family: 'Sarabun', weight: 400 },
  { family: 'Sarabun', weight: 700 },
];

/** A Thai and a Latin letter: each picks its half of a face by the face's character ranges. */
const probeText = 'กA';

/** Starts loading every bundled face; answers when all have loaded or failed. */
export async function preloadFonts(
  fonts: FontFaceSet | undefined = globalThis.document?.fonts,
): Promise<void> {
  if (!fonts) return;
  await Promise.allSettled(
    bundledFaces.map(({ family, weight }) => fonts.load(`${weight} 16px "${family}"`, probeText)),
  );
}
