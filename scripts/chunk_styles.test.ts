// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { loaderName, loaderSource, moveChunkStyles } from './chunk_styles.ts';

/**
 * Builds just the chunk fields that moveChunkStyles reads. The defaults describe a lazy chunk
 * without imports, and each call gets its own Set because the function empties it in place.
 */
function chunk(fileName: string, css: string[], options: { isEntry?: boolean; imports?: string[]; code?: string } = {}) {
  return {
    type: 'chunk' as const,
    fileName,
    isEntry: options.isEntry ?? false,
    imports: options.imports ?? [],
    code: options.code ?? `export const x=1;`,
    viteMetadata: { importedCss: new Set(css) },
  };
}

describe('moveChunkStyles', () => {
  it('leaves the first load to the page and makes each lazy chunk load its own sheets', () => {
    // The entry imports the shared chunk statically, so both count as first load. No static import
    // leads to page or plain, which makes them lazy.
    const entry = chunk('assets/start-1.js', ['assets/s-entry.css'], {
      isEntry: true,
      imports: ['assets/shared-1.js'],
      code: 'import"./shared-1.js";',
    });
    const shared = chunk('assets/shared-1.js', ['assets/s-shared.css']);
    const page = chunk('assets/page-1.js', ['assets/s-page.css', 'assets/s-widget.css'], {
      code: 'export const p=1;\n//# sourceMappingURL=page-1.js.map',
    });
    const plain = chunk('assets/plain-1.js', []);
    const bundle = {
      [entry.fileName]: entry,
      [shared.fileName]: shared,
      [page.fileName]: page,
      [plain.fileName]: plain,
      'assets/s-page.css': { type: 'asset' as const },
    };

    moveChunkStyles(bundle);

    expect(page.code).toBe(
      'export const p=1;\n' +
        `await ${loaderName}(["./s-page.css","./s-widget.css"],import.meta.url);\n` +
        '//# sourceMappingURL=page-1.js.map',
    );
    // The emptied set shows the sheets were moved, not copied, into the chunk's code.
    expect([...page.viteMetadata.importedCss]).toEqual([]);
    // What index.html links stays as it was.
    expect(shared.code).toBe('export const x=1;');
    expect([...shared.viteMetadata.importedCss]).toEqual(['assets/s-shared.css']);
    expect([...entry.viteMetadata.importedCss]).toEqual(['assets/s-entry.css']);
    expect(plain.code).toBe('export const x=1;');
    expect(entry.code).toBe(`import"./shared-1.js";\n${loaderSource}\n`);
  });

  // From pages/ the path to assets/s-page.css is ../assets/s-page.css; it already starts with a
  // dot, so no ./ is put before it.
  it('names sheets relative to a chunk in another folder', () => {
    const entry = chunk('start.js', [], { isEntry: true });
    const page = chunk('pages/page-1.js', ['assets/s-page.css']);
    moveChunkStyles({ [entry.fileName]: entry, [page.fileName]: page });
    expect(page.code).toContain('(["../assets/s-page.css"],import.meta.url)');
  });

  it('adds no loader when no lazy chunk has a sheet', () => {
    // The entry's own sheet does not count: first-load chunks are skipped, so nothing is moved and
    // the loader is not appended.
    const entry = chunk('assets/start-1.js', ['assets/s-entry.css'], { isEntry: true });
    const page = chunk('assets/page-1.js', []);
    moveChunkStyles({ [entry.fileName]: entry, [page.fileName]: page });
    expect(entry.code).toBe('export const x=1;');
  });
});

type Loader = (names: string[], base: string) => Promise<unknown>;

describe('the sheet loader', () => {
  const base = 'http://app.test/assets/page-1.js';
  // Runs the loader source as the entry would, then reads the function it set on globalThis.
  // Calling this again replaces the function but not the sheet state, which lives on the link
  // elements.
  const load = (): Loader => {
    new Function(loaderSource)();
    return (globalThis as unknown as Record<string, Loader>)[loaderName]!;
  };
  const links = () => [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')];
  // Tells whether a promise has resolved without awaiting it, since a pending one would hang the
  // test. The zero timeout lets queued promise callbacks run before the flag is read.
  const settled = async (promise: Promise<unknown>) => {
    let done = false;
    void promise.then(() => (done = true));
    await new Promise((r) => setTimeout(r, 0));
    return done;
  };

  // Links left in the head would be found by the next test's loader and reused.
  afterEach(() => {
    document.head.innerHTML = '';
  });

  it('adds each sheet once and answers when every one has loaded', async () => {
    const loader = load();
    const first = loader(['./s-a.css', './s-b.css'], base);
    // Called from another chunk, ./s-a.css resolves to the same address, so this call shares the
    // first link's promise: two links for three names.
    const second = loader(['./s-a.css'], 'http://app.test/assets/other-1.js');
    expect(links().map((l) => l.href)).toEqual(['http://app.test/assets/s-a.css', 'http://app.test/assets/s-b.css']);
    expect(await settled(second)).toBe(false);

    links()[0]!.dispatchEvent(new Event('load'));
    expect(await settled(second)).toBe(true);
    expect(await settled(first)).toBe(false);
    links()[1]!.dispatchEvent(new Event('load'));
    expect(await settled(first)).toBe(true);
  });

  it('answers at once for a sheet the page links itself', async () => {
    // A link written in the page carries no `ready` promise, so Promise.all receives undefined and
    // resolves without waiting for a load event.
    document.head.innerHTML = '<link rel="stylesheet" href="http://app.test/assets/s-a.css">';
    const loader = load();
    expect(await settled(loader(['./s-a.css'], base))).toBe(true);
    expect(links()).toHaveLength(1);
  });

  it('takes a failed sheet away and goes on, so the next chunk tries it again', async () => {
    const loader = load();
    const first = loader(['./s-a.css'], base);
    // The error handler removes the link and still resolves. The second call therefore finds no
    // match and appends a new link, whose promise is pending again.
    links()[0]!.dispatchEvent(new Event('error'));
    expect(await settled(first)).toBe(true);
    expect(links()).toHaveLength(0);

    const again = loader(['./s-a.css'], base);
    expect(links()).toHaveLength(1);
    expect(await settled(again)).toBe(false);
  });
});
