import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    globals: true,
    include: ['src/**/*.test.ts', 'test/**/*.test.ts'],
    environment: 'node',
    // Password hashes dominate: a loaded machine needs more than the default five seconds.
    testTimeout: 20_000,
  },
});
