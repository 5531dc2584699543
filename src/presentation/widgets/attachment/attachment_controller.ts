import { action, makeObservable, observableRef } from 'mobx';
import type { PickedFile } from '../../../core/services/file_picker';

export type { PickedFile } from '../../../core/services/file_picker';

/**
 * Holds the files picked for one upload (a ticket's picture, a deposit receipt). Owned by one
 * controller for its whole life and never registered in the locator. Views observe `files`; code
 * that must act on every change (not only draw it) adds a listener.
 */
export class AttachmentController {
  files: readonly PickedFile[] = [];
  private readonly listeners = new Set<() => void>();

  constructor() {
    makeObservable(this, {
      files: observableRef,
      add: action,
      clean: action,
      cleanQuietly: action,
    });
  }

  add(file: PickedFile): void {
    this.files = [...this.files, file];
    this.notify();
  }

  clean(): void {
    this.files = [];
    this.notify();
  }

  /** Empties the holder without telling the listeners: a page that closes needs no reaction. */
  cleanQuietly(): void {
    this.files = [];
  }

  /** The returned function removes the listener again. */
  addListener(listener: () => void): () => void {
    const own = () => listener();
    this.listeners.add(own);
    return () => this.listeners.delete(own);
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
