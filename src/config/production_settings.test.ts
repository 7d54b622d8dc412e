import { execFile } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { blockBases } from './ports';
import { missingProductionSettings, requiredProductionSettings, standInValues } from './production_settings';
import type { Settings } from './settings';

const projectDir = fileURLToPath(new URL('../..', import.meta.url));

/** The settings module as a build in `mode` with `env` would see it. */
async function settingsBuiltWith(mode: string, env: Record<string, string>): Promise<Settings> {
  // The module cache is cleared first because an import already made would hand back settings from
  // an earlier environment. The stubs must be in place before the import below.
  vi.resetModules();
  vi.stubEnv('MODE', mode);
  for (const [name, value] of Object.entries(env)) vi.stubEnv(name, value);
  return (await import('./settings')).settings;
}

afterEach(() => {
  vi.unstubAllEnvs();
  vi.resetModules();
});

describe('missingProductionSettings', () => {
  const all = Object.fromEntries(requiredProductionSettings.map((name) => [name, 'https://real.example']));

  // An empty string counts as missing, just like an absent name.
  it.each([
    ['nothing set', {}, requiredProductionSettings],
    ['everything set', all, []],
    ['one left empty', { ...all, VITE_CLIENT_KEY: '' }, ['VITE_CLIENT_KEY']],
    [
      'two absent',
      { ...all, VITE_BASE_GPF: undefined, VITE_PICTURE_CDN: undefined },
      ['VITE_BASE_GPF', 'VITE_PICTURE_CDN'],
    ],
  ])('%s', (_case, env, expected) => {
    expect(missingProductionSettings(env)).toEqual(expected);
  });
});

describe('a production build given every required setting', () => {
  it('keeps no stand-in address and no demo credential anywhere in its settings', async () => {
    const outside = Object.fromEntries(
      requiredProductionSettings.map((name, i) => [name, `https://server${i}.real.example`]),
    );
    const settings = await settingsBuiltWith('production', outside);
    // The control port only serves tests and the demo's pushes.
    const { controlBase: _control, ...rest } = settings;
    const text = JSON.stringify(rest);
    const standIn = Object.values(standInValues(blockBases.demo));
    expect(text).not.toMatch(/127\.0\.0\.1|localhost/);
    expect(standIn.filter((value) => text.includes(value))).toEqual([]);
    expect(settings.testHandle).toBe(false);
  });

  it('given the stand-in values, talks to the stand-in as an end-to-end build does', async () => {
    const e2e = await settingsBuiltWith('e2e', {});
    const bench = await settingsBuiltWith('production', standInValues(blockBases.e2e));
    const pick = (s: Settings) => ({
      bases: s.bases,
      pictures: s.pictures,
      clientKey: s.clientKey,
      officerCheckFormToken: s.officerCheckFormToken,
      registrationFormToken: s.registrationFormToken,
      onlineCheckUrl: s.onlineCheckUrl,
      voterBannerSalt: s.voterBannerSalt,
    });
    expect(pick(bench)).toEqual(pick(e2e));
  });
});

describe('vite build', () => {
  it.each([
    ['a production build', []],
    ['a build in a mode of its own', ['--mode', 'staging']],
  ])(
    'stops %s that lacks settings, naming exactly the missing ones',
    async (_case, mode) => {
      // Settings from the surrounding shell are dropped, so exactly the two names deleted below
      // are missing.
      const env: Record<string, string | undefined> = Object.fromEntries(
        Object.entries(process.env).filter(([name]) => !name.startsWith('VITE_')),
      );
      Object.assign(env, standInValues(blockBases.e2e));
      delete env.VITE_CLIENT_KEY;
      delete env.VITE_BASE_GATEWAY;
      // A folder of its own, so a build that wrongly goes through cannot overwrite real output.
      const outDir = fileURLToPath(new URL('../../node_modules/.tmp/never-built', import.meta.url));
      // Resolves on failure too, since a failing build is the expected result. A child stopped by
      // the timeout has no exit code and counts as 1.
      const result = await new Promise<{ code: number | null; output: string }>((resolve) => {
        execFile(
          'npx',
          ['vite', 'build', ...mode, '--outDir', outDir, '--logLevel', 'error'],
          { cwd: projectDir, env, timeout: 60_000 },
          (error, stdout, stderr) =>
            resolve({ code: error ? ((error as { code?: number }).code ?? 1) : 0, output: stdout + stderr }),
        );
      });
      expect(result.code).not.toBe(0);
      const named = /production build needs the server settings ([A-Z0-9_, ]+);/.exec(result.output)?.[1];
      expect(named?.split(', ')).toEqual(['VITE_BASE_GATEWAY', 'VITE_CLIENT_KEY']);
    },
    60_000,
  );
});
