/** The values a code went out for, by user id: what a right code may store. */
export class ProfileState {
  private sent = new Map<string, { email?: string; phone?: string }>();

  reset(): void {
    this.sent.clear();
  }

  sentTo(userId: string): { email?: string; phone?: string } {
    let entry = this.sent.get(userId);
    if (!entry) {
      entry = {};
      this.sent.set(userId, entry);
    }
    return entry;
  }
}
