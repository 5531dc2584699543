/** Two back presses this close together end the app. */
export const exitWindowMs = 2000;

/** The back key of a dialog that never closes by it: a second press within the window ends the app. */
export class DoubleBackToExit {
  private lastPress?: number;

  /** What a press at `now` (milliseconds) does. */
  press(now: number): 'exit' | 'remind' {
    if (this.lastPress !== undefined && now - this.lastPress <= exitWindowMs) return 'exit';
    this.lastPress = now;
    return 'remind';
  }
}
