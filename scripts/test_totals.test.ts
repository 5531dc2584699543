/*
 * Feeds `closingTotals` made-up runs and compares the printed line. The cases cover how failed
 * steps and failed tests add up without one failure being counted twice.
 */
import { describe, expect, it } from 'vitest';
import { closingTotals } from './test_totals.mjs';

const green = ['types', 'lint', 'format', 'tests'].map((name) => ({ name, ok: true }));
/**
 * Copies the green steps and turns the named ones red; a name not in `green` matches nothing and
 * leaves the run all green.
 */
const failing = (...names: string[]) => green.map((step) => ({ ...step, ok: !names.includes(step.name) }));

describe('the closing line of a test run', () => {
  it.each([
    { name: 'all green', steps: green, tests: { passed: 40, failed: 0 }, line: '40 passed, 0 failed' },
    {
      name: 'a lint failure with every test green',
      steps: failing('lint'),
      tests: { passed: 40, failed: 0 },
      line: '40 passed, 1 failed',
    },
    {
      name: 'types and format failing',
      steps: failing('types', 'format'),
      tests: { passed: 40, failed: 0 },
      line: '40 passed, 2 failed',
    },
    {
      name: 'failed tests, counted once',
      steps: failing('tests'),
      tests: { passed: 38, failed: 2 },
      line: '38 passed, 2 failed',
    },
    {
      name: 'a test run that failed without a failed test (a file that does not load)',
      steps: failing('tests'),
      tests: { passed: 40, failed: 0 },
      line: '40 passed, 1 failed',
    },
    {
      name: 'no test report at all',
      steps: failing('tests'),
      tests: undefined,
      line: '0 passed, 2 failed',
    },
  ])('$name → $line', ({ steps, tests, line }) => {
    // Without a report the failed "tests" step adds one, since no failed test was counted, and the
    // missing report adds another: 0 + 1 + 1 = 2. With 2 failed tests reported, the same step adds
    // nothing and the total stays 2.
    expect(closingTotals({ steps, tests }).line).toBe(line);
  });
});
