// Starts the stand-in for every backend on its port block, and optionally serves the built app.
// Usage: tsx server/main.ts --block demo|e2e [--app dist-demo]
// PAVONA_PORT_BASE moves the block, PAVONA_HOST the listening address; VITE_CLIENT_KEY, when the
// app was built with another client key, makes the stand-in accept that one.
import { blockBases } from '../src/config/ports.ts';
import { homePopupFixture } from './roles/home_popup.ts';
import { startStandIn } from './standin.ts';

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const blockName = arg('block') ?? 'demo';
if (blockName !== 'demo' && blockName !== 'e2e') {
  console.error(`Unknown block "${blockName}": use demo or e2e`);
  process.exit(2);
}
const standIn = await startStandIn({
  portBase: Number(process.env.PAVONA_PORT_BASE ?? blockBases[blockName]),
  host: process.env.PAVONA_HOST ?? '127.0.0.1',
  appDir: arg('app'),
  clientKey: process.env.VITE_CLIENT_KEY || undefined,
});

// The demo shows the home pop-up; the end-to-end block leaves it to the journeys that want it.
if (blockName === 'demo') {
  standIn.override({
    role: 'main',
    method: 'POST',
    path: '/getHomePopup',
    body: homePopupFixture(standIn.bases.main),
  });
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void standIn.close().then(() => process.exit(0));
  });
}

console.log(`Stand-in server (${blockName} block) ready. Control: ${standIn.controlBase}`);
if (standIn.appBase) console.log(`App: ${standIn.appBase}/`);
