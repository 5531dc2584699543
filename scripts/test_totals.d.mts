/**
 * One step's outcome; a failed step named "tests" adds nothing when failed tests are already
 * counted.
 */
export interface StepResult {
  name: string;
  ok: boolean;
}

export interface TestCounts {
  passed: number;
  failed: number;
}

export function closingTotals(run: { steps: StepResult[]; tests: TestCounts | undefined }): {
  passed: number;
  failed: number;
  line: string;
};
