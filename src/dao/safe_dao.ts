/*
 * Reads and edits emergency contacts and sends the emergency message through HttpManager.netFetch.
 * Optional ids are added to the parameter map only when present, because a null value would still
 * go out as a bare key. Editing and deleting use NO_TYPE, so their answers are not decoded into an
 * entity and the callbacks get unknown data.
 */
import type { Int64 } from '../generated/json/base/json_entity';
import type { ContactlistEntity } from '../model/contactlist_entity';
import type { EmptyEntity } from '../model/empty_entity';
import { HttpManager } from '../net/Api';
import { NO_TYPE } from '../net/envelope_reader';
import { ParamValue } from '../net/form_body';
import { Method } from '../net/http_util';

type Cb<T> = (data: T | null) => void;

/** Emergency contacts and the emergency notice. */
export class SafeDao {
  private constructor() {}

  static async getContactList(success?: Cb<ContactlistEntity>): Promise<void> {
    await HttpManager.netFetch(
      'ContactlistEntity',
      'api/emergency-list',
      null,
      Method.get,
      success,
    );
  }

  /** Adds a contact without `contactId`, changes that contact with one. */
  static async editContact(
    name: string,
    phone: string,
    contactId: Int64 | null | undefined,
    success?: Cb<unknown>,
  ): Promise<void> {
    const params = new Map<string, ParamValue>([
      ['name', name],
      ['phone', phone],
    ]);
    // The test is against null and undefined, not truthiness, so an id of 0 still counts as an
    // existing contact and is sent.
    if (contactId !== null && contactId !== undefined) params.set('emergencyContactId', contactId);
    await HttpManager.netFetch(NO_TYPE, 'api/emergency-addOrUpdate', params, Method.post, success);
  }

  static async deleteContact(contactId: Int64, success?: Cb<unknown>): Promise<void> {
    await HttpManager.netFetch(
      NO_TYPE,
      'api/emergency-del',
      new Map([['emergencyContactId', contactId]]),
      Method.post,
      success,
    );
  }

  static async sendSms(
    location: string,
    orderId: string | null | undefined,
    success?: Cb<EmptyEntity>,
  ): Promise<void> {
    const params = new Map<string, ParamValue>([['location', location]]);
    // Only null and undefined drop the field; an empty orderId would still be sent. location is
    // included in either case, so an empty one goes out as a key with nothing after the equals
    // sign.
    if (orderId !== null && orderId !== undefined) params.set('orderId', orderId);
    await HttpManager.netFetch(
      'EmptyEntity',
      'api/emergency-sendMsg',
      params,
      Method.post,
      success,
    );
  }
}
