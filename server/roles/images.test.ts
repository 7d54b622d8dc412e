import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from '../standin.ts';

let standIn: StandIn;

beforeAll(async () => {
  standIn = await startStandIn({ ephemeral: true });
});
afterAll(() => standIn.close());

/** Width and height from a JPEG's frame header. */
function jpegSize(data: Uint8Array): { width: number; height: number } | null {
  const bytes = [...data];
  // Skips the two-byte start marker; each following header segment is 0xff, a marker byte and a
  // two-byte length.
  let at = 2;
  while (at + 9 < bytes.length && bytes[at] === 0xff) {
    const marker = bytes[at + 1];
    const length = (bytes[at + 2]! << 8) | bytes[at + 3]!;
    // The baseline frame header stores height before width, high byte first: 0x02 0x80 is 640.
    if (marker === 0xc0)
      return {
        height: (bytes[at + 5]! << 8) | bytes[at + 6]!,
        width: (bytes[at + 7]! << 8) | bytes[at + 8]!,
      };
    // The length counts its own two bytes but not the marker's two, so a segment at 2 with length
    // 16 leads to the next at 20.
    at += 2 + length;
  }
  return null;
}

describe('picture servers', () => {
  // The upper-case .JPEG checks that the extension is matched without regard to case.
  it.each(['/cdn/image/banner_01.jpg', '/proxy/scrape_04.jpg', '/news/a.JPEG', '/child/c.jpg'])(
    'send a JPEG photo for %s',
    async (path) => {
      const reply = await fetch(`${standIn.bases.images}${path}`);
      expect(reply.status).toBe(200);
      expect(reply.headers.get('content-type')).toBe('image/jpeg');
      const bytes = new Uint8Array(await reply.arrayBuffer());
      expect([...bytes.subarray(0, 2)]).toEqual([0xff, 0xd8]);
      expect([...bytes.subarray(-2)]).toEqual([0xff, 0xd9]);
      expect(jpegSize(bytes)).toEqual({ width: 640, height: 360 });
    },
  );

  it.each(['/cdn/profilepicture/p.png', '/news/a.svg', '/cdn/image/no-extension'])(
    'draw an SVG picture for %s',
    async (path) => {
      const reply = await fetch(`${standIn.bases.images}${path}`);
      expect(reply.status).toBe(200);
      expect(reply.headers.get('content-type')).toContain('image/svg+xml');
      expect(await reply.text()).toMatch(/^<svg [^>]*width="640"/);
    },
  );

  it('draws each photo its own way and the same name alike', async () => {
    const bytes = (name: string) =>
      fetch(`${standIn.bases.images}/cdn/image/${name}`).then(async (r) =>
        Buffer.from(await r.arrayBuffer()),
      );
    expect((await bytes('a.jpg')).equals(await bytes('a.jpg'))).toBe(true);
    expect((await bytes('a.jpg')).equals(await bytes('b.jpg'))).toBe(false);
  });

  it('draws each name its own way and the same name alike', async () => {
    const text = (name: string) => fetch(`${standIn.bases.images}/cdn/image/${name}`).then((r) => r.text());
    expect(await text('a.png')).toBe(await text('a.png'));
    expect(await text('a.png')).not.toBe(await text('b.png'));
  });

  it('writes a name with markup characters as text, not markup', async () => {
    const reply = await fetch(`${standIn.bases.images}/cdn/image/${encodeURIComponent('<script>.png')}`);
    const svg = await reply.text();
    expect(svg).not.toContain('<script>');
    // The label uses decimal character codes: 60 for "<" and 62 for ">".
    expect(svg).toContain('&#60;script&#62;');
  });

  it('leaves other paths of the role alone', async () => {
    expect((await fetch(`${standIn.bases.images}/elsewhere/a.jpg`)).status).toBe(404);
  });
});
