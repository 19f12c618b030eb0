import { entity, F } from '../generated/json/base/json_entity';

/** One complaint tag. */
export class ComplaintList extends entity('ComplaintList', {
  id: F.text,
  complaint: F.text,
  identify: F.text,
}) {}

/** The complaint tags, in the server's order. */
export class ComplaintEntity extends entity('ComplaintEntity', {
  list: F.list(() => ComplaintList),
}) {}
