import { entity } from '../generated/json/base/json_entity';
import { ORDER_PAGE_FIELDS } from './orderlist_entity';

/** The orders of one category. */
export class OrderCategorylistEntity extends entity('OrderCategorylistEntity', ORDER_PAGE_FIELDS) {}
