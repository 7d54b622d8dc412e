import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { missingProductionSettings, missingSettingsMessage } from './src/config/production_settings.ts';

const projectDir = fileURLToPath(new URL('.', import.meta.url));
const standInModes = new Set(['demo', 'e2e']);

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
    plugins: [react()],
    resolve: { alias: [{ find: /^@\//, replacement: fileURLToPath(new URL('./src/', import.meta.url)) }] },
    envPrefix: 'VITE_',
    build: {
      target: 'es2022',
      sourcemap: false,
    },
    server: { host: '127.0.0.1' },
  };
});
