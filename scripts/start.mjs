// `npm start`: builds the app in demo mode, starts the stand-in server and serves the app.
import { blockBases, portBlock } from '../src/config/ports.ts';
import { run } from './run.mjs';

if (
  !run('build (demo)', 'npx', ['vite', 'build', '--mode', 'demo', '--outDir', 'dist-demo', '--emptyOutDir'])
) {
  process.exit(1);
}
const ports = portBlock(Number(process.env.PAVONA_PORT_BASE ?? blockBases.demo));
console.log(`\nOpen http://127.0.0.1:${ports.app}/ (a phone-sized window is best). Ctrl+C stops.`);
run('stand-in server', 'npx', ['tsx', 'server/main.ts', '--block', 'demo', '--app', 'dist-demo']);
