// Small helpers for the project's scripts.
import { spawnSync } from 'node:child_process';

/**
 * Blocks until the command ends; a failed launch or a kill by signal leaves a null status, hence
 * false.
 */
export function run(title, command, args, options = {}) {
  console.log(`\n== ${title}: ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, {
    stdio: 'inherit',
    ...options,
    env: { ...process.env, ...options.env },
  });
  return result.status === 0;
}
