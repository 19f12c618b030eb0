/*
 * Serves sign-in, the rider's profile, saved addresses, feedback, ratings and the version check.
 * Sign-in is a chain through ctx.state: a captcha is issued, confirmed, then used up to get an SMS
 * code, which login in turn uses up for a session token. Handlers marked auth run with a rider id
 * already resolved from the token, and me() turns that id into the record they read or change.
 */
import { createHash } from 'node:crypto';

import { ApiContext, Route } from '../context';
import { ERR, fail, ok } from '../envelope';
import { COMPLAINT_TAGS, userJson } from '../fixtures';
import { real } from '../json_out';

function md5(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

/**
 * The client must join the same three values in this order; the digest is lowercase hex, so a sign
 * in capitals does not match.
 */
function signOf(mobile: string, noncestr: string, key: string): string {
  return md5(`mobile=${mobile}&noncestr=${noncestr}&key=${key}`);
}

const MOBILE = /^1\d{10}$/;

/**
 * Throws instead of returning undefined, so callers need no check; handleApi catches it and
 * answers with code 500.
 */
function me(ctx: ApiContext) {
  const u = ctx.state.userById(ctx.userId as number);
  if (!u) throw new Error('signed-in rider without a record');
  return u;
}

export function userRoutes(smsSignKey: string): Record<string, Route> {
  return {
    'api/common/newVerifyCode': {
      auth: false,
      handler: (ctx) => {
        const vId = ctx.state.nextId();
        // Math.random() stays below 1, so the result runs from 1000 to 9999 and has four digits:
        // 0.5 gives 1000 + 4500 = 5500.
        const text = String(1000 + Math.floor(Math.random() * 9000));
        // newIdentify refuses this captcha until confirmValidateCode sets the flag. The picture at
        // src is also drawn from the text stored here.
        ctx.state.captchas.set(vId, { text, confirmed: false });
        ctx.log(`captcha ${vId}: ${text}`);
        return ok({ vId, src: `${ctx.origin}/media/captcha/${vId}.png` });
      },
    },
    'api/common/confirmValidateCode': {
      auth: false,
      handler: (ctx) => {
        const c = ctx.state.captchas.get(Number(ctx.field('vId')));
        if (!c || c.text !== ctx.field('validateCode'))
          return fail(ERR.BAD_REQUEST, '图形验证码错误');
        // The entry stays in the map, because newIdentify has to find it again by the same vId.
        c.confirmed = true;
        return ok(null);
      },
    },
    'api/common/newIdentify': {
      auth: false,
      handler: (ctx) => {
        const mobile = ctx.field('mobile') ?? '';
        const noncestr = ctx.field('noncestr') ?? '';
        if (!MOBILE.test(mobile)) return fail(ERR.BAD_REQUEST, '手机号格式不正确');
        // A wrong sign is refused before the captcha is looked up, so the rider can retry with the
        // same picture.
        if (ctx.field('sign') !== signOf(mobile, noncestr, smsSignKey)) {
          return fail(ERR.BAD_REQUEST, '签名错误');
        }
        const vId = Number(ctx.field('vId'));
        const c = ctx.state.captchas.get(vId);
        // Confirming earlier is not enough: the same text must be sent again with this request.
        if (!c || !c.confirmed || c.text !== ctx.field('validateCode')) {
          return fail(ERR.BAD_REQUEST, '图形验证码错误');
        }
        // Deleted only once every check has passed. A second SMS request therefore needs a new
        // captcha, while a failed one leaves this captcha usable.
        ctx.state.captchas.delete(vId);
        const code = String(1000 + Math.floor(Math.random() * 9000));
        // A newer code replaces the older one for the same number, so just the latest works.
        ctx.state.smsCodes.set(mobile, code);
        // Never sent anywhere: the log and the control surface are the only places it shows.
        ctx.log(`SMS code for ${mobile}: ${code}`);
        return ok(null);
      },
    },
    'api/common/login': {
      auth: false,
      handler: (ctx) => {
        const mobile = ctx.field('mobile') ?? '';
        const code = ctx.field('identifyCode') ?? '';
        // Both lists are tested before the code, so a listed number gets its own error whatever
        // code it sends, and its pending code is not used up.
        if (ctx.state.invalidMobiles.has(mobile)) return fail(ERR.INVALID_USER, '无效用户');
        if (ctx.state.closedMobiles.has(mobile)) return fail(ERR.ACCOUNT_CLOSURE, '账号已被封');
        const expected = ctx.state.smsCodes.get(mobile);
        if (expected === undefined || expected !== code) return fail(ERR.BAD_REQUEST, '验证码错误');
        // A code signs in once; a wrong guess returns above and leaves it in place.
        ctx.state.smsCodes.delete(mobile);
        const token = ctx.state.issueToken(mobile);
        return ok(userJson(ctx.state.userFor(mobile), token), '登录成功');
      },
    },
    'api/common/logout': {
      auth: true,
      handler: (ctx) => {
        const token = ctx.field('token') ?? ctx.token ?? '';
        // Read before the sessions are removed: if the record is missing, this throws and nothing
        // has been signed out.
        const u = me(ctx);
        ctx.state.sessions.delete(token);
        if (ctx.token) ctx.state.sessions.delete(ctx.token);
        return ok(userJson(u, null));
      },
    },
    'api/userInfo/setInfo': {
      auth: true,
      handler: (ctx) => {
        const u = me(ctx);
        // With ?? an absent field keeps the old value, but an empty string is stored as sent.
        u.nickName = ctx.field('nickName') ?? u.nickName;
        u.sex = ctx.field('sex') ?? u.sex;
        u.lastName = ctx.field('lastName') ?? u.lastName;
        u.name = ctx.field('name') ?? u.name;
        u.age = ctx.field('age') ?? u.age;
        return ok(userJson(u, ctx.token));
      },
    },
    'api/userInfo/avatar': {
      auth: true,
      handler: (ctx) => {
        // A text field named avatar has a null filename and does not count. A body that is not
        // multipart has no parts and ends in the same error.
        const file = ctx.req.parts?.find((p) => p.name === 'avatar' && p.filename !== null);
        if (!file || file.size === 0) return fail(ERR.BAD_REQUEST, '请选择头像');
        const u = me(ctx);
        // The address comes from the rider's id, not from the upload: id 12 gives 12 % 5 = 2, so
        // 2.png.
        u.userPic = `${ctx.origin}/media/pic/200x200/${u.id % 5}.png`;
        return ok(userJson(u, ctx.token));
      },
    },
    'api/common/getAddress': {
      auth: true,
      handler: (ctx) => {
        const list = ctx.state.addresses.get(ctx.userId as number) ?? [];
        // newAddress replaces entries rather than editing them, so createdOn also serves as the
        // update time.
        return ok({
          list: list.map((a) => ({
            id: a.id,
            isdefault: 0,
            title: a.title,
            type: a.type,
            address: a.address,
            country: '中国',
            province: a.province,
            city: a.city,
            district: a.district,
            street: null,
            streetNumber: null,
            countryCode: null,
            lng: real(a.lng),
            lat: real(a.lat),
            createdOn: a.createdOn,
            updatedOn: a.createdOn,
            updatedBy: ctx.userId,
          })),
        });
      },
    },
    'api/common/newAddress': {
      auth: true,
      handler: (ctx) => {
        const type = Number(ctx.field('type'));
        const lat = Number(ctx.field('lat'));
        const lng = Number(ctx.field('lng'));
        // A missing type, lat or lng turns into NaN and fails here, before any saved address is
        // dropped.
        if ((type !== 0 && type !== 1) || !Number.isFinite(lat) || !Number.isFinite(lng)) {
          return fail(ERR.BAD_REQUEST, '地址信息不完整');
        }
        const userId = ctx.userId as number;
        // Drops the old entry of this type, so a rider has at most one address of type 0 and one
        // of type 1. filter returns a new array, which is why the list must be set again below.
        const list = (ctx.state.addresses.get(userId) ?? []).filter((a) => a.type !== type);
        list.push({
          id: ctx.state.nextId(),
          type,
          title: ctx.field('title') ?? '',
          address: ctx.field('address') ?? '',
          province: ctx.field('province') ?? '',
          city: ctx.field('city') ?? '',
          district: ctx.field('district') ?? '',
          lat,
          lng,
          createdOn: ctx.state.now(),
        });
        ctx.state.addresses.set(userId, list);
        return ok(null);
      },
    },
    'api/userInfo/feedback': {
      auth: true,
      handler: (ctx) =>
        (ctx.field('content') ?? '').trim() === ''
          ? fail(ERR.BAD_REQUEST, '请输入反馈内容')
          : ok(null),
    },
    'api/userInfo/complaint': {
      auth: true,
      // Orders are keyed by string, so the form value is looked up without conversion.
      handler: (ctx) =>
        ctx.state.orders.has(ctx.field('orderId') ?? '')
          ? ok(null)
          : fail(ERR.BAD_REQUEST, '订单不存在'),
    },
    'api/userInfo/getComplaintMsg': {
      auth: true,
      handler: () => ok({ list: COMPLAINT_TAGS }),
    },
    'api/common/scoreBehavior': {
      auth: true,
      handler: (ctx) => {
        const scoreType = Number(ctx.field('scoreType'));
        const list = ctx.state.scores.get(ctx.userId as number) ?? [];
        // Only scoreType 5 is stored with score 5; anything else gets 2, including a missing
        // field, whose scoreType is NaN.
        list.push({ score: scoreType === 5 ? 5 : 2, scoreType, created: ctx.state.now() });
        ctx.state.scores.set(ctx.userId as number, list);
        return ok(null);
      },
    },
    'api/common/version': {
      auth: false,
      handler: (ctx) => {
        const platform = ctx.field('platform') ?? '0';
        // A missing or non-numeric version counts as 0, so update is true (0 < 1); a client that
        // sends 1 gets false.
        const current = Number(ctx.field('versionNo')) || 0;
        const latest = 1;
        return ok({
          appId: 1,
          appName: 'Lumaro',
          fileSize: 0,
          forceUpdate: 0,
          iosUpdUrl: '',
          isCheck: '0',
          packageName: '',
          platform,
          updContent: '',
          update: current < latest,
          versionName: '1.0.0',
          versionNo: latest,
        });
      },
    },
  };
}
