import { readdirSync } from 'node:fs';
import path from 'node:path';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import globals from 'globals';

const root = import.meta.dirname;
const src = (...parts) => path.join('src', ...parts);

/** Folders shared by every module; they are plugged into and never name a module. */
const sharedFolders = [
  'framework',
  'platform',
  'config',
  'Themes',
  'constants',
  'helpers',
  'services',
  'utils',
];

/** Packages that reach the device; only the platform adapters may use them. */
const devicePackages = [
  '@capacitor/*',
  '@capacitor-community/*',
  '@capgo/*',
  '@aparajita/*',
  '@capawesome/*',
  'capacitor-*',
];

function folders(dir) {
  try {
    return readdirSync(path.join(root, dir), { withFileTypes: true })
      .filter((entry) => entry.isDirectory())
      .map((entry) => entry.name);
  } catch {
    return [];
  }
}

/** Every views/ and widgets/ folder inside a module, at any depth. */
function screenFolders(dir) {
  return folders(dir).flatMap((name) => {
    const child = path.join(dir, name);
    return name === 'views' || name === 'widgets' ? [child] : screenFolders(child);
  });
}

const modules = folders(src('app', 'modules'));

/** A module may use another module's models and controllers, never its views or widgets. */
const moduleZones = modules.flatMap((module) => {
  const from = modules
    .filter((other) => other !== module)
    .flatMap((other) => screenFolders(src('app', 'modules', other)));
  return from.length === 0
    ? []
    : [
        {
          target: src('app', 'modules', module),
          from,
          message:
            "A module opens another module's screen by route name or by a registered screen name, never by importing its views or widgets.",
        },
      ];
});

/** Zones for every file; tests may also compose several modules' screens. */
const sharedZones = [
  {
    target: sharedFolders.map((folder) => src(folder)),
    from: src('app'),
    message:
      'Shared code never imports src/app: let the module register itself with the shared code instead.',
  },
  {
    target: src('platform'),
    from: folders('src')
      .filter((folder) => !['platform', 'config', 'testing'].includes(folder))
      .map((folder) => src(folder))
      .concat(src('main.tsx')),
    message: 'The platform adapters import only src/config and their own files.',
  },
];
const zones = [...sharedZones, ...moduleZones];

export default tseslint.config(
  {
    ignores: [
      'node_modules',
      'dist',
      'dist-demo',
      'dist-e2e',
      'reports',
      'android',
      'test-results',
      'playwright-report',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // The direction of imports inside the app.
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [
        createTypeScriptImportResolver({ project: path.join(root, 'tsconfig.app.json') }),
      ],
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
    },
    rules: {
      'import-x/no-restricted-paths': ['error', { basePath: root, zones }],
      // Packages are never part of a circle; the depth bound keeps the whole run quick.
      'import-x/no-cycle': ['error', { ignoreExternal: true, maxDepth: 40 }],
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: devicePackages,
              message: 'Only src/platform talks to the device: use its adapter.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.test.{ts,tsx}'],
    rules: { 'import-x/no-restricted-paths': ['error', { basePath: root, zones: sharedZones }] },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // The platform's own tests may start the stand-in server.
    files: ['src/platform/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        {
          basePath: root,
          zones: [
            ...zones,
            {
              target: src('platform'),
              from: src('testing'),
              message: 'The platform adapters import only src/config and their own files.',
            },
          ],
        },
      ],
    },
  },
  {
    // Test set-up helpers are named use…() like hooks but run outside components.
    files: ['**/*.test.{ts,tsx}', 'src/testing/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
