import type { CapacitorConfig } from '@capacitor/cli';

// The Android shell. Its web content is the Vite build (`npm run build` or `npm run build:demo`,
// both into dist/), copied in by `npx cap sync android`.
const config: CapacitorConfig = {
  appId: 'app.pavona.officers',
  appName: 'Pavona',
  webDir: 'dist',
};

export default config;
