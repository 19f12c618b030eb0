import { entity, F } from '../generated/json/base/json_entity';

/** One product bound to a special ad. */
export class AdProductlistAdProduct extends entity('AdProductlistAdProduct', {
  adId: F.int,
  companyId: F.int,
  content: F.text,
  /** Sent by the purchase requests. */
  id: F.int,
  image: F.text,
  imageUrl: F.text,
  isSelling: F.int,
  /** Yuan. */
  price: F.real,
  sellCount: F.int,
  title: F.text,
}) {}

/** The products bound to a special ad; the detail page sells the first. */
export class AdProductlistEntity extends entity('AdProductlistEntity', {
  adProduct: F.list(() => AdProductlistAdProduct),
}) {}
