import { entity, F } from '../generated/json/base/json_entity';

/** One special-ad head picture. */
export class AdheadlistList extends entity('AdheadlistList', {
  advCategoryId: F.text,
  specAdvHeadPhotoUrl: F.text,
  specAdvId: F.text,
}) {}

/** The special-ad head pictures. */
export class AdheadlistEntity extends entity('AdheadlistEntity', {
  list: F.list(() => AdheadlistList),
}) {}
