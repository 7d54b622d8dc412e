// A picture or sound the code names but the build does not carry shows as a broken image or plays
// nothing: the static host answers its address with the app's page.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { MusicController } from '@/app/modules/internalWelfare/controllers/music_controller';
import { receiveSound, sendSound } from '@/app/modules/chatFeature/controllers/chat_feature_controller';

const root = join(__dirname, '..', '..');
/**
 * Only quoted literals that start with assets/ match. The excluded $ drops paths with ${...} in
 * them, so a name put together at run time has to be checked on its own.
 */
const assetPath = /['"`](assets\/[^'"`$]+\.(?:png|jpe?g|webp|gif|svg|json|pdf|mp3|wav|ogg))['"`]/g;

/**
 * Walks the folders depth first. Test files are left out, so a path made up for a test is not
 * asked for in the build.
 */
function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

const missing = (paths: Iterable<string>) => [...paths].filter((path) => !existsSync(join(root, 'public', path)));

describe('the pictures and sounds the code names', () => {
  it('are all in the build', () => {
    const named = new Map<string, string>();
    for (const file of sources(join(root, 'src'))) {
      for (const match of readFileSync(file, 'utf8').matchAll(assetPath)) {
        // The map is keyed by path, so a picture named in five files is reported once, with the
        // last file read.
        named.set(match[1]!, relative(root, file));
      }
    }
    // Without this, a pattern or folder that finds nothing would pass, since an empty list has
    // nothing missing.
    expect(named.size).toBeGreaterThan(0);
    expect(missing(named.keys()).map((path) => `${path} (${named.get(path)})`)).toEqual([]);
  });

  it('include every band picture of the music lists', () => {
    const music = new MusicController();
    const images = [...music.internationalBands, ...music.thaiBands].flatMap((entry) => entry.image ?? []);
    expect(images.length).toBeGreaterThan(0);
    expect(missing(images)).toEqual([]);
  });

  it('include the send and receive sounds of the chat', () => {
    // The constants hold bare file names, so the folder is put in front here.
    expect(missing([sendSound, receiveSound].map((name) => `assets/sounds/${name}`))).toEqual([]);
  });
});
