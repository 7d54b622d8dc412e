import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { missingProductionSettings, missingSettingsMessage } from './src/config/production_settings.ts';
import { chunkStyles } from './scripts/chunk_styles.ts';

const projectDir = fileURLToPath(new URL('.', import.meta.url));
const standInModes = new Set(['demo', 'e2e']);
/** The entry chunk's name, so its imports can be told from those of other chunks. */
const entryFile = /^assets\/start-[\w-]+\.js$/;

// One variable moves both the stand-in and the app's settings to another port block.
if (process.env.PAVONA_PORT_BASE && !process.env.VITE_PORT_BASE) {
  process.env.VITE_PORT_BASE = process.env.PAVONA_PORT_BASE;
}

export default defineConfig(({ command, mode }) => {
  // Only the demo and end-to-end modes may fall back to the stand-in's addresses and keys.
  if (command === 'build' && !standInModes.has(mode)) {
    const missing = missingProductionSettings(loadEnv(mode, projectDir, 'VITE_'));
    if (missing.length > 0) throw new Error(missingSettingsMessage(missing));
  }
  return {
    plugins: [react(), chunkStyles()],
    resolve: { alias: [{ find: /^@\//, replacement: fileURLToPath(new URL('./src/', import.meta.url)) }] },
    envPrefix: 'VITE_',
    build: {
      target: 'es2022',
      sourcemap: false,
      rollupOptions: {
        output: {
          entryFileNames: 'assets/start-[hash].js',
          // Style sheets go by their hash alone: the entry names every page's sheet it may load.
          assetFileNames: (asset) =>
            asset.names.some((name) => name.endsWith('.css'))
              ? 'assets/s-[hash][extname]'
              : 'assets/[name]-[hash][extname]',
        },
      },
      modulePreload: {
        // Android's WebView and desktop Chromium preload modules themselves.
        polyfill: false,
        // The entry's imports are the route table's pages: the list of every page's chunks would
        // ship with the first screen. A page's own imports load with it (from the app's files on
        // a phone); imports made inside other chunks keep their preload lists.
        resolveDependencies: (_file, deps, { hostId, hostType }) =>
          hostType === 'js' && entryFile.test(hostId) ? [] : deps,
      },
    },
    server: { host: '127.0.0.1' },
  };
});
