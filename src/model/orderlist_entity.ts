import { entity, F } from '../generated/json/base/json_entity';
import { OrderEntity } from './order_entity';

/** The keys of a page of orders (the order list and the orders of one category). */
export const ORDER_PAGE_FIELDS = {
  count: F.int,
  pageCount: F.int,
  pageIndex: F.int,
  pageSize: F.int,
  data: F.list(() => OrderEntity),
  pageNum: F.int,
};

/** One page of the rider's orders. */
export class OrderlistEntity extends entity('OrderlistEntity', ORDER_PAGE_FIELDS) {}
