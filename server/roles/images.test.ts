import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from '../standin.ts';

let standIn: StandIn;

beforeAll(async () => {
  standIn = await startStandIn({ ephemeral: true });
});
afterAll(() => standIn.close());

describe('picture servers', () => {
  it.each([
    '/cdn/image/banner_01.jpg',
    '/cdn/profilepicture/p.png',
    '/proxy/scrape_04.jpg',
    '/news/a.jpg',
    '/child/c.jpg',
  ])('draw a picture for %s', async (path) => {
    const reply = await fetch(`${standIn.bases.images}${path}`);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toContain('image/svg+xml');
    expect(await reply.text()).toMatch(/^<svg [^>]*width="640"/);
  });

  it('draws each name its own way and the same name alike', async () => {
    const text = (name: string) => fetch(`${standIn.bases.images}/cdn/image/${name}`).then((r) => r.text());
    expect(await text('a.jpg')).toBe(await text('a.jpg'));
    expect(await text('a.jpg')).not.toBe(await text('b.jpg'));
  });

  it('writes a name with markup characters as text, not markup', async () => {
    const reply = await fetch(`${standIn.bases.images}/cdn/image/${encodeURIComponent('<script>.jpg')}`);
    const svg = await reply.text();
    expect(svg).not.toContain('<script>');
    expect(svg).toContain('&#60;script&#62;');
  });

  it('leaves other paths of the role alone', async () => {
    expect((await fetch(`${standIn.bases.images}/elsewhere/a.jpg`)).status).toBe(404);
  });
});
