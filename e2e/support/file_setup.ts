import { afterAll, beforeAll, beforeEach } from 'vitest';
import { followTest } from './browser';
import { closeFileSandbox, startFileSandbox } from './sandbox';

// Every browser test file has a sandbox of its own, up before the file's own set-up runs.
beforeAll(async () => {
  await startFileSandbox();
});

afterAll(async () => {
  followTest(undefined);
  await closeFileSandbox();
});

// The pages a failed test closes leave a screenshot (e2e/support/browser.ts).
beforeEach(({ task }) => {
  followTest({ file: task.file.name, name: task.name, failed: () => task.result?.state === 'fail' });
});
