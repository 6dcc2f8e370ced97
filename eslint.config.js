import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';

// Floors of the app, top to bottom: views, components, controllers, services, then models and
// core, which stand alone. An import only ever goes down; tests may cross (see below).
const app = (folder) => `./app/src/${folder}`;
const appRoot = ['main.tsx', 'routes.tsx', 'MyApp.tsx', 'entry.ts'].map(app);
const layerRules = {
  'import-x/no-cycle': 'error',
  'import-x/no-restricted-paths': [
    'error',
    {
      zones: [
        {
          target: app('views'),
          from: app('services'),
          message: 'Screens work through controllers.',
        },
        {
          target: app('components'),
          from: [app('views'), app('services')],
          message: 'Shared screen pieces reach no screen and no service: a screen passes in what they open.',
        },
        {
          target: app('controllers'),
          from: [app('views'), app('components')],
          message: 'Controllers know no screens; screens read them.',
        },
        {
          target: app('services'),
          from: [app('views'), app('components'), app('controllers')],
          message: 'The service client knows no screens and no controllers.',
        },
        {
          target: app('models'),
          from: './app/src',
          except: ['./models'],
          message: 'Models import nothing of the app.',
        },
        {
          target: app('core'),
          from: './app/src',
          except: ['./core'],
          message: 'core/ imports nothing of the app outside core/.',
        },
        {
          target: ['views', 'components', 'controllers', 'services'].map(app),
          from: appRoot,
          message: 'Only the entry reaches the application root.',
        },
      ],
    },
  ],
};

// Rooms of the stand-in service: one folder per domain over lib/, db/ and sms/; admin/ is reached
// only by its command line. Tests may cross.
const serviceDomains = ['auth', 'links', 'billing', 'requests', 'info', 'tariff', 'startup', 'pages', 'dev'];
const serviceRules = {
  'import-x/no-cycle': ['error', { includeTypes: true }],
  'import-x/no-restricted-paths': [
    'error',
    {
      zones: [
        {
          target: './service/src/lib',
          from: './service/src',
          except: ['./lib', './db', './sms', './config.ts'],
          message: 'lib/ holds what every domain uses and imports no domain.',
        },
        {
          target: ['./service/src/db', './service/src/sms'],
          from: './service/src',
          except: ['./db', './sms'],
          message: 'db/ and sms/ know nothing of the service.',
        },
        ...serviceDomains.map((domain) => ({
          target: `./service/src/${domain}`,
          from: serviceDomains.filter((d) => d !== domain).map((d) => `./service/src/${d}/routes.ts`),
          message: "A domain may use another domain's queries, never its routes.",
        })),
        {
          target: [
            ...serviceDomains.map((d) => `./service/src/${d}`),
            './service/src/lib',
            './service/src/db',
            './service/src/sms',
            './service/src/app.ts',
            './service/src/main.ts',
            './service/src/store.ts',
            './service/src/config.ts',
          ],
          from: './service/src/admin',
          message: 'Only the admin command line reaches admin/.',
        },
      ],
    },
  ],
};

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      'app/android/**',
      'app/ios/**',
      'e2e/test-results/**',
      'data/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [
        createTypeScriptImportResolver({
          project: ['app/tsconfig.json', 'service/tsconfig.json', 'e2e/tsconfig.json'],
          noWarnOnMultipleProjects: true,
        }),
      ],
    },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['app/src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    // Without it import-x reads only .js files, and no-cycle never follows a .ts(x) import.
    settings: { 'import-x/extensions': ['.ts', '.tsx', '.js'] },
    rules: { ...layerRules, 'react-hooks/rules-of-hooks': 'error', 'react-hooks/exhaustive-deps': 'warn' },
  },
  {
    // A test sets a screen up with its controllers and fakes, so it may reach any floor.
    files: ['app/src/**/*.test.{ts,tsx}', 'app/src/test/**'],
    rules: { 'import-x/no-restricted-paths': 'off' },
  },
  {
    files: ['service/src/**/*.ts'],
    // Without it import-x reads only .js files, and no-cycle never follows a .ts import.
    settings: { 'import-x/extensions': ['.ts', '.js'] },
    rules: serviceRules,
  },
);
