/// <reference types="vitest/config" />
import { readFileSync } from 'node:fs';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import {
  homeChunk,
  lazyTextFieldInputs,
  precompressedCopies,
  startupPreloads,
  shellServiceWorker,
  startupCompileHints,
  withoutToolkitCssVariables,
  withoutZodJsonSchema,
} from './bundler/vite.plugins.ts';
import { contentSecurityPolicy } from './bundler/contentSecurityPolicy.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
  buildNumber: number;
  displayName: string;
};

export default defineConfig({
  // Relative asset paths: the build can be served from any folder and inside the native shells.
  base: './',
  plugins: [
    react(),
    lazyTextFieldInputs(),
    withoutZodJsonSchema(),
    withoutToolkitCssVariables(),
    startupPreloads(),
    startupCompileHints(),
    shellServiceWorker(),
    precompressedCopies(),
    contentSecurityPolicy(),
  ],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_BUILD_NUMBER__: JSON.stringify(String(pkg.buildNumber)),
    __APP_DISPLAY_NAME__: JSON.stringify(pkg.displayName),
  },
  // The start-up loads' worker is a module, like the page's scripts.
  worker: { format: 'es' },
  build: {
    outDir: process.env.APP_OUT_DIR ?? 'dist',
    emptyOutDir: true,
    target: 'es2022',
    assetsInlineLimit: 0,
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            {
              name: homeChunk(import.meta.dirname),
              debugName: 'home',
              includeDependenciesRecursively: false,
            },
          ],
        },
      },
    },
  },
  server: {
    port: 5173,
    proxy: {
      '/auth': 'http://127.0.0.1:8080',
      '/kavro-api': 'http://127.0.0.1:8080',
      '/dev': 'http://127.0.0.1:8080',
    },
  },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['./src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'bundler/**/*.test.ts'],
    css: false,
    // A test that passes in a second here can take ten on a loaded machine.
    testTimeout: 20_000,
  },
});
