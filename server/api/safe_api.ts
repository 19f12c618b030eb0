/*
 * Keeps a short list of emergency contacts for each signed-in rider and lets the rider read, add,
 * change and delete entries. The handlers share the array that contacts() returns from ctx.state,
 * so a change made there is the stored change. They need a non-null ctx.userId, which the auth
 * flag secures before a handler runs.
 */
import { ApiContext, Route } from '../context';
import { ERR, fail, ok } from '../envelope';
import { Contact } from '../state';

const MOBILE = /^1\d{10}$/;

/**
 * Stores the empty list on first use, so a later push or splice on the returned array needs no
 * write-back.
 */
function contacts(ctx: ApiContext): Contact[] {
  const id = ctx.userId as number;
  let list = ctx.state.contacts.get(id);
  if (!list) {
    list = [];
    ctx.state.contacts.set(id, list);
  }
  return list;
}

export const SAFE_ROUTES: Record<string, Route> = {
  'api/emergency-list': {
    auth: true,
    handler: (ctx) =>
      ok({
        list: contacts(ctx).map((c) => ({
          emergencyContactId: c.id,
          emergencyContactPhone: c.phone,
          emergencyContactName: c.name,
          emergencyContactCreateTime: c.createdOn,
          emergencyContactUpdateTime: c.updatedOn,
          emergencyContactCreator: ctx.userId,
          emergencyContactCreatorType: 0,
        })),
      }),
  },
  'api/emergency-addOrUpdate': {
    auth: true,
    handler: (ctx) => {
      const name = (ctx.field('name') ?? '').trim();
      const phone = (ctx.field('phone') ?? '').trim();
      if (!name || !MOBILE.test(phone)) return fail(ERR.BAD_REQUEST, '联系人信息不正确');
      const list = contacts(ctx);
      const now = ctx.state.now();
      const idText = ctx.field('emergencyContactId');
      // A field that is absent gives undefined and one sent without "=" gives null; both mean a
      // new contact.
      if (idText !== undefined && idText !== null) {
        const c = list.find((x) => x.id === Number(idText));
        if (!c) return fail(ERR.BAD_REQUEST, '联系人不存在');
        // Changes the entry in place, so its id and createdOn survive the edit.
        Object.assign(c, { name, phone, updatedOn: now });
        return ok(null);
      }
      // Checked after the update branch, so a rider with three contacts can still edit one.
      if (list.length >= 3) return fail(ERR.BAD_REQUEST, '最多添加3位紧急联系人');
      list.push({ id: ctx.state.nextId(), name, phone, createdOn: now, updatedOn: now });
      return ok(null);
    },
  },
  'api/emergency-del': {
    auth: true,
    handler: (ctx) => {
      const list = contacts(ctx);
      // A missing id becomes NaN, which equals no contact id.
      const i = list.findIndex((c) => c.id === Number(ctx.field('emergencyContactId')));
      if (i < 0) return fail(ERR.BAD_REQUEST, '联系人不存在');
      list.splice(i, 1);
      return ok(null);
    },
  },
  'api/emergency-sendMsg': {
    auth: true,
    handler: (ctx) => {
      if (contacts(ctx).length === 0) return fail(ERR.BAD_REQUEST, '请先添加紧急联系人');
      ctx.log(`emergency notice (not sent): ${contacts(ctx).length} contact(s)`);
      return ok(null);
    },
  },
};
