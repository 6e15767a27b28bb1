import { defineConfig } from 'vitest/config';

// Node is the default environment; DOM tests opt in with a
// `// @vitest-environment happy-dom` line at the top of the file.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['engine/**/*.test.ts', 'script/**/*.test.ts', 'tools/**/*.test.ts', 'tests/unit/**/*.test.ts'],
    exclude: ['tests/e2e/**', 'node_modules/**', 'dist/**'],
    testTimeout: 20000,
    pool: 'threads',
  },
});
