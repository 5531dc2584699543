/** The colour kind of a status badge. */
export enum BadgeType {
  success = 'success',
  error = 'error',
  warning = 'warning',
  info = 'info',
}
