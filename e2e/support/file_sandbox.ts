import { afterAll, beforeAll } from 'vitest';
import { closeFileSandbox, startFileSandbox } from './sandbox';

// Every browser test file has a sandbox of its own, up before the file's own set-up runs.
beforeAll(async () => {
  await startFileSandbox();
});

afterAll(async () => {
  await closeFileSandbox();
});
