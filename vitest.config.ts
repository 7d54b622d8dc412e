/*
 * Splits the tests into two projects by file suffix: `.test.ts` runs in plain Node, `.test.tsx` in
 * jsdom with one more setup file.
 */
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

// Dates are Thai: every test runs in Bangkok time whatever the machine's zone.
process.env.TZ = 'Asia/Bangkok';

/**
 * `extends: true` hands each project the plugins, `@/` alias and globals set here. Neither glob
 * overlaps, so no test runs twice, but a `.test.tsx` outside `src` matches neither.
 */
export default defineConfig({
  plugins: [react()],
  resolve: { alias: [{ find: /^@\//, replacement: fileURLToPath(new URL('./src/', import.meta.url)) }] },
  test: {
    globals: true,
    env: { TZ: 'Asia/Bangkok' },
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
          setupFiles: ['src/testing/platform_setup.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'jsdom',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['src/testing/platform_setup.ts', 'src/testing/jsdom_setup.ts'],
        },
      },
    ],
  },
});
