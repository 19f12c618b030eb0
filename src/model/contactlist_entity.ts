import { entity, F } from '../generated/json/base/json_entity';

/** One emergency contact. */
export class ContactlistList extends entity('ContactlistList', {
  emergencyContactId: F.int,
  emergencyContactPhone: F.text,
  emergencyContactName: F.text,
  emergencyContactCreateTime: F.int,
  emergencyContactUpdateTime: F.int,
  emergencyContactCreator: F.int,
  emergencyContactCreatorType: F.int,
}) {}

/** The rider's emergency contacts, in the server's order. */
export class ContactlistEntity extends entity('ContactlistEntity', {
  list: F.list(() => ContactlistList),
}) {}
