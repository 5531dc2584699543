import { action, makeObservable, observableShallow } from 'mobx';

export interface OpenDialog {
  reason?: string;
  heading: string;
}

/** The rejection dialogs the stage controllers opened; the verification page draws the first. */
class RejectDialogs {
  open: OpenDialog[] = [];

  constructor() {
    makeObservable(this, { open: observableShallow, show: action, close: action, reset: action });
  }

  show(dialog: OpenDialog): void {
    this.open.push(dialog);
  }

  close(): void {
    this.open.shift();
  }

  /** For tests. */
  reset(): void {
    this.open = [];
  }
}

export const rejectDialogs = new RejectDialogs();

/**
 * Opens the dialog that tells why a request was not approved. The controllers open it without a
 * view of their own; nobody waits for it to close.
 */
export function rejectDialog(reason: string | undefined, heading: string): void {
  rejectDialogs.show({ reason, heading });
}
