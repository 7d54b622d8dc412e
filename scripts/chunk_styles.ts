// Each lazily loaded chunk fetches its own style sheets. By default the code that imports a chunk
// carries the names of every sheet the chunk (and what it imports) needs, so the entry would name
// the sheet of every page in the route table; here a chunk waits for its own sheets as it runs,
// and the entry only defines the small loader they call.
import { dirname, posix } from 'node:path';
import type { Plugin } from 'vite';

/** The global the entry defines and the chunks call. */
export const loaderName = '__chunkStyles';

/**
 * Adds each named sheet (relative to `base`, the calling chunk's address) once, and answers when
 * all have loaded. A sheet that fails to load is taken away again so a later chunk tries anew; the
 * page is then drawn without it rather than not at all.
 */
export const loaderSource =
  `globalThis.${loaderName}=(names,base)=>Promise.all(names.map((name)=>{` +
  `const href=new URL(name,base).href;` +
  `let link=[...document.querySelectorAll('link[rel="stylesheet"]')].find((l)=>l.href===href);` +
  `if(!link){link=document.createElement("link");link.rel="stylesheet";link.crossOrigin="";link.href=href;` +
  `const sheet=link;sheet.ready=new Promise((done)=>{sheet.onload=done;sheet.onerror=()=>{sheet.remove();done()}});` +
  `document.head.appendChild(sheet)}` +
  `return link.ready}));`;

interface ChunkLike {
  type: 'chunk';
  fileName: string;
  isEntry: boolean;
  imports: string[];
  code: string;
  viteMetadata?: { importedCss: Set<string> };
}

type BundleLike = Record<string, ChunkLike | { type: 'asset' }>;

const mapComment = /\n\/\/# sourceMappingURL=[^\n]*\s*$/;

/** Adds `line` after the code, before a trailing source-map comment (which must stay last). */
function append(code: string, line: string): string {
  const comment = mapComment.exec(code);
  if (!comment) return `${code}\n${line}\n`;
  return `${code.slice(0, comment.index)}\n${line}${code.slice(comment.index)}`;
}

function relativeName(from: string, file: string): string {
  const name = posix.relative(dirname(from), file);
  return name.startsWith('.') ? name : `./${name}`;
}

/** The entries and what they import statically: the page links their sheets itself. */
function firstLoad(bundle: BundleLike): Set<string> {
  const seen = new Set<string>();
  const visit = (fileName: string) => {
    const chunk = bundle[fileName];
    if (seen.has(fileName) || chunk?.type !== 'chunk') return;
    seen.add(fileName);
    chunk.imports.forEach(visit);
  };
  for (const chunk of Object.values(bundle)) if (chunk.type === 'chunk' && chunk.isEntry) visit(chunk.fileName);
  return seen;
}

/** Moves the sheets of the lazily loaded chunks into the chunks themselves. */
export function moveChunkStyles(bundle: BundleLike): void {
  const first = firstLoad(bundle);
  let moved = false;
  for (const chunk of Object.values(bundle)) {
    if (chunk.type !== 'chunk' || first.has(chunk.fileName)) continue;
    const sheets = chunk.viteMetadata?.importedCss;
    if (!sheets || sheets.size === 0) continue;
    const names = [...sheets].map((file) => relativeName(chunk.fileName, file));
    chunk.code = append(chunk.code, `await ${loaderName}(${JSON.stringify(names)},import.meta.url);`);
    // Nothing else lists them now (the import sites' preload lists are built from this).
    sheets.clear();
    moved = true;
  }
  if (!moved) return;
  // A lazy chunk runs only after the entry's own code has, so the loader may come last.
  for (const chunk of Object.values(bundle)) {
    if (chunk.type === 'chunk' && chunk.isEntry) chunk.code = append(chunk.code, loaderSource);
  }
}

export function chunkStyles(): Plugin {
  return {
    name: 'pavona:chunk-styles',
    apply: 'build',
    // After the style sheets are emitted, before the import sites' preload lists are written.
    enforce: 'post',
    augmentChunkHash(chunk) {
      // The names a chunk loads are in its hash already (its sheets are); the loader is not.
      if (chunk.isEntry) return loaderSource;
    },
    generateBundle(options, bundle) {
      if (options.format !== 'es') return;
      moveChunkStyles(bundle as unknown as BundleLike);
    },
  };
}
