import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

// One variable moves both the stand-in and the app's settings to another port block.
if (process.env.PAVONA_PORT_BASE && !process.env.VITE_PORT_BASE) {
  process.env.VITE_PORT_BASE = process.env.PAVONA_PORT_BASE;
}

export default defineConfig({
  plugins: [react()],
  resolve: { alias: [{ find: /^@\//, replacement: fileURLToPath(new URL('./src/', import.meta.url)) }] },
  envPrefix: 'VITE_',
  build: {
    target: 'es2022',
    sourcemap: false,
  },
  server: { host: '127.0.0.1' },
});
