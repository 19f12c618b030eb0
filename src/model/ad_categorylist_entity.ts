import { entity, F } from '../generated/json/base/json_entity';

/** One special-ad category: one tab of the ad list. */
export class AdCategorylistList extends entity('AdCategorylistList', {
  advCategoryCreateTime: F.int,
  advCategoryCreator: F.text,
  advCategoryId: F.text,
  advCategoryIsDel: F.bool,
  advCategoryIsShow: F.bool,
  advCategoryName: F.text,
  advCategoryPriority: F.int,
  advCategoryUpdateTime: F.int,
  advCategoryUpdater: F.text,
}) {}

/** The special-ad categories, in the server's order. */
export class AdCategorylistEntity extends entity('AdCategorylistEntity', {
  list: F.list(() => AdCategorylistList),
}) {}
