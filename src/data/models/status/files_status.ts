import { labelTable, statusGroup } from './status_tables';

export class File extends labelTable(['SELFIE', 'ADDRESS_PROVING']) {}

/** Labels of the kinds of uploaded files. */
export class Files extends statusGroup({ file: File }) {}
