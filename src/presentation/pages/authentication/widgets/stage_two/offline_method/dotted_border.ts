/** Dashes are 12 long and start every 20 along an edge, from 0; the last may run past the corner. */
export const dashLength = 12;
export const dashStep = 20;

/** Where the dashes of an edge of this length start. */
export function dashStarts(length: number): number[] {
  const starts: number[] = [];
  for (let at = 0; at < length; at += dashStep) starts.push(at);
  return starts;
}
