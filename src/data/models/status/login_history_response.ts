/*
 * Declares the two sign-in outcome codes and the group reading them under `status`.
 */
import { labelTable, statusGroup } from './status_tables';

export class LoginHistoryStatus extends labelTable(['SUCCESS_LOGIN', 'FAILED_LOGIN']) {}

/** Labels of sign-in outcomes. */
export class LoginHistoryResponse extends statusGroup({ status: LoginHistoryStatus }) {}
