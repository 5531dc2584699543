import { labelTable, statusGroup } from './status_tables';

export class OrdersStatus extends labelTable(['UNSUCCESSFUL', 'SUCCESS', 'PENDING', 'CANCELLED']) {}

export class Side extends labelTable(['BUY', 'SELL']) {}

/** Labels of trade order states and sides. */
export class Orders extends statusGroup({ status: OrdersStatus, side: Side }) {}
