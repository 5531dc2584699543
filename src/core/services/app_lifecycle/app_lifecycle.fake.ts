/*
 * Keeps the listeners in a set and calls them in the order they were added.
 */
import type { AppLifecycle } from './app_lifecycle';

/** Resumes when a test says so. */
export class FakeAppLifecycle implements AppLifecycle {
  private readonly listeners = new Set<() => void>();

  onResume(listener: () => void): () => void {
    // A wrapper per call lets the same function be registered twice and each registration be
    // stopped by itself.
    const own = () => listener();
    this.listeners.add(own);
    return () => this.listeners.delete(own);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  resume(): void {
    // The copy keeps the round fixed while a listener adds or stops another one.
    for (const listener of [...this.listeners]) listener();
  }
}
