// The closing line of a test run. A step that failed without failing a test (types, lint, format,
// a test run that crashed or left no report) still counts as a failure, so a red run can never
// close with "0 failed".

/**
 * @param {{ steps: { name: string, ok: boolean }[], tests: { passed: number, failed: number } | undefined }} run
 *   `steps` are the checks that ran, the test run included (named "tests"); `tests` is what the
 *   test report counted, or undefined when there was no report.
 * @returns {{ passed: number, failed: number, line: string }}
 */
export function closingTotals({ steps, tests }) {
  const passed = tests?.passed ?? 0;
  let failed = tests?.failed ?? 0;
  for (const step of steps) {
    if (step.ok) continue;
    // A failed test run is already counted by its failed tests, when it has any.
    if (step.name === 'tests' && failed > 0) continue;
    failed += 1;
  }
  if (tests === undefined) failed += 1;
  return { passed, failed, line: `${passed} passed, ${failed} failed` };
}
