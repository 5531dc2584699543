import { readFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

/**
 * Browser test files run side by side, each with its own Chromium and sandbox. Each worker is a
 * test process and a browser of several processes, and the dev server they share is one more, so
 * three workers for every four cores; `E2E_WORKERS` sets another number.
 */
const e2eWorkers =
  Number(process.env.E2E_WORKERS) || Math.max(1, Math.min(8, Math.floor((availableParallelism() * 3) / 4)));

export default defineConfig({
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  test: {
    env: { TZ: 'UTC' },
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'node',
          setupFiles: ['src/test_support/text_tables_setup.ts'],
          sequence: { groupOrder: 0 },
          include: [
            'src/**/*.test.ts',
            'src/**/*.test.tsx',
            'sandbox/**/*.test.ts',
            'scripts/**/*.test.ts',
            'bench/**/*.test.ts',
          ],
        },
      },
      {
        extends: true,
        test: {
          name: 'e2e',
          environment: 'node',
          include: ['e2e/**/*.test.ts'],
          globalSetup: ['e2e/support/global_setup.ts'],
          setupFiles: ['e2e/support/file_setup.ts'],
          testTimeout: 60_000,
          hookTimeout: 120_000,
          // A poll waits for what the page does in its own time: a request, a render, a transition.
          // On a busy machine that can take more than the default second; a poll that holds ends
          // at once, so a longer limit costs a passing test nothing.
          expect: { poll: { timeout: 5000 } },
          maxWorkers: e2eWorkers,
          // After the unit tests, so that the browsers have the machine to themselves.
          sequence: { groupOrder: 1 },
        },
      },
    ],
  },
});
