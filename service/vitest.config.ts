/*
 * Runs the tests under `src` and `test` in Node, with `describe`, `it` and `expect` available
 * without imports.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    globals: true,
    include: ['src/**/*.test.ts', 'test/**/*.test.ts'],
    environment: 'node',
  },
});
