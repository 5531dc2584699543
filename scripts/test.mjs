// Runs every check of the project: types, lint, formatting, unit tests and browser tests.
// The last line is the plain total of the tests that ran, which CI reads; a failed check counts
// there as a failure too.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { closingTotals } from './test_totals.mjs';

const checks = [
  ['types', ['npx', 'tsc', '-p', 'tsconfig.json', '--noEmit']],
  ['lint', ['npx', 'eslint', '.']],
  ['format', ['npx', 'prettier', '--check', '.']],
];
const report = 'reports/vitest.json';

const steps = [];
for (const [name, [command, ...args]] of checks) {
  console.log(`\n> ${name}: ${command} ${args.join(' ')}`);
  const run = spawnSync(command, args, { stdio: 'inherit' });
  steps.push({ name, ok: run.status === 0 });
}

mkdirSync('reports', { recursive: true });
rmSync(report, { force: true });
console.log('\n> tests: vitest run (unit and browser)');
const run = spawnSync(
  'npx',
  ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${report}`],
  { stdio: 'inherit' },
);
steps.push({ name: 'tests', ok: run.status === 0 });

let tests;
if (existsSync(report)) {
  const result = JSON.parse(readFileSync(report, 'utf8'));
  tests = { passed: result.numPassedTests ?? 0, failed: result.numFailedTests ?? 0 };
}

const failedSteps = steps.filter((step) => !step.ok).map((step) => step.name);
if (tests === undefined) failedSteps.push('test report');
if (failedSteps.length > 0) console.log(`\nfailed steps: ${failedSteps.join(', ')}`);
const totals = closingTotals({ steps, tests });
writeFileSync('reports/totals.txt', `${totals.line}\n`);
console.log(totals.line);
process.exit(failedSteps.length > 0 ? 1 : 0);
