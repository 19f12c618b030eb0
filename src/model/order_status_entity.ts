import { OrderEntity } from './order_entity';

/** What the home page hands the open-order prompt; no JSON form. */
export class OrderStatusEntity {
  /** The prompt code: "2" an order in progress, "3" an order not paid. */
  status: string | null;
  orderEntity: OrderEntity | null;

  constructor(status: string | null = null, orderEntity: OrderEntity | null = null) {
    this.status = status;
    this.orderEntity = orderEntity;
  }
}
