/** The face of one action button; a request button shows `loading` while its request runs. */
export enum ButtonStatus {
  enabled = 'enabled',
  disabled = 'disabled',
  loading = 'loading',
}

/** The state of a load or a request: `idle` until it starts and again when it ends well. */
export enum MainStatus {
  idle = 'idle',
  loading = 'loading',
  error = 'error',
}
