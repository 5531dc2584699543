import { labelTable, statusGroup } from './status_tables';

export class UserStatus extends labelTable(['BANNED', 'ACTIVE', 'INACTIVE']) {}

/** Labels of user account states. */
export class Users extends statusGroup({ status: UserStatus }) {}
