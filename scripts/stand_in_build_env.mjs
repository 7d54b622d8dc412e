// The environment of a build that runs as production does but talks to the stand-in (the benches):
// a production build stops without the server settings, so the stand-in's values are passed in.
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const projectDir = fileURLToPath(new URL('..', import.meta.url));

/** process.env plus the stand-in's settings for the block at `portBase` (default the demo block). */
export function standInBuildEnv(portBase = Number(process.env.PAVONA_PORT_BASE ?? 4100)) {
  const program =
    "import { standInValues } from './src/config/production_settings.ts';" +
    `console.log(JSON.stringify(standInValues(${JSON.stringify(portBase)})));`;
  const json = execFileSync('npx', ['tsx', '-e', program], { cwd: projectDir, encoding: 'utf8' });
  return { ...process.env, ...JSON.parse(json) };
}
