// Runs every check of the project: types, lint, formatting, unit tests and browser tests.
// The last line is the plain total of the tests that ran, which CI reads.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';

const steps = [
  ['types', ['npx', 'tsc', '-p', 'tsconfig.json', '--noEmit']],
  ['lint', ['npx', 'eslint', '.']],
  ['format', ['npx', 'prettier', '--check', '.']],
];
const report = 'reports/vitest.json';

let failedSteps = [];
for (const [name, [command, ...args]] of steps) {
  console.log(`\n> ${name}: ${command} ${args.join(' ')}`);
  const run = spawnSync(command, args, { stdio: 'inherit' });
  if (run.status !== 0) failedSteps.push(name);
}

mkdirSync('reports', { recursive: true });
rmSync(report, { force: true });
console.log('\n> tests: vitest run (unit and browser)');
const tests = spawnSync(
  'npx',
  ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${report}`],
  { stdio: 'inherit' },
);
if (tests.status !== 0) failedSteps.push('tests');

let passed = 0;
let failed = 0;
if (existsSync(report)) {
  const result = JSON.parse(readFileSync(report, 'utf8'));
  passed = result.numPassedTests ?? 0;
  failed = result.numFailedTests ?? 0;
} else {
  failedSteps.push('test report');
}

if (failedSteps.length > 0) console.log(`\nfailed steps: ${[...new Set(failedSteps)].join(', ')}`);
const total = `${passed} passed, ${failed} failed`;
writeFileSync('reports/totals.txt', `${total}\n`);
console.log(total);
process.exit(failedSteps.length > 0 ? 1 : 0);
