import { labelTable, statusGroup } from './status_tables';

export class Via extends labelTable(['NOTICE_IN_HEADER', 'SIMPLE_NOTICE', 'EMAIL', 'SMS']) {}

export class Status extends labelTable(['SUCCESS', 'FINISH']) {}

/** Labels of the channels and states of mass notifications. */
export class BulkNotif extends statusGroup({ via: Via, status: Status }) {}
