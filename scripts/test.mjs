// Runs every check of the project: types, lint, formatting, dead code, unit tests and browser tests.
// The last line is the plain total of the tests that ran, which CI reads; a failed check counts
// there as a failure too.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { closingTotals } from './test_totals.mjs';

const checks = [
  ['types', ['npx', 'tsc', '-p', 'tsconfig.json', '--noEmit']],
  ['lint', ['npx', 'eslint', '.']],
  ['format', ['npx', 'prettier', '--check', '.']],
  ['dead code', ['npx', 'knip']],
];
const report = 'reports/vitest.json';

/**
 * A check run beside the others and beside the tests; what it prints is held back and shown whole
 * once the tests have printed theirs.
 */
function runCheck([name, [command, ...args]]) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'pipe'] });
    const output = [];
    child.stdout.on('data', (chunk) => output.push(chunk));
    child.stderr.on('data', (chunk) => output.push(chunk));
    let ended = false;
    const done = (ok) => {
      if (ended) return;
      ended = true;
      resolve({
        name,
        ok,
        print: () => {
          console.log(`\n> ${name}: ${command} ${args.join(' ')}`);
          process.stdout.write(Buffer.concat(output));
        },
      });
    };
    child.on('error', () => done(false));
    child.on('close', (code) => done(code === 0));
  });
}

/** The unit and browser tests, printing as they go. */
function runTests() {
  return new Promise((resolve) => {
    console.log('\n> tests: vitest run (unit and browser)');
    const child = spawn(
      'npx',
      ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${report}`],
      { stdio: 'inherit' },
    );
    child.on('error', () => resolve({ name: 'tests', ok: false }));
    child.on('close', (code) => resolve({ name: 'tests', ok: code === 0 }));
  });
}

mkdirSync('reports', { recursive: true });
rmSync(report, { force: true });
// The checks read the sources only, and each takes one core for most of a minute: they run at the
// same time as the tests rather than before them.
const [testRun, ...checkRuns] = await Promise.all([runTests(), ...checks.map(runCheck)]);
for (const check of checkRuns) check.print();
const steps = [...checkRuns.map(({ name, ok }) => ({ name, ok })), testRun];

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
