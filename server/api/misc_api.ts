/*
 * Serves order ratings, the points balance and history, and the cars shown near a place. Rating is
 * the only route here that changes state: it writes the comment into the order and may close it.
 * Points are read from the state's score entries, while cars are computed from the position and
 * the clock and not stored.
 */
import { Route } from '../context';
import { ERR, fail, ok } from '../envelope';
import { CENTRE, commentTags } from '../fixtures';
import { real } from '../json_out';

/** Drivers placed deterministically around a point, so the map shows the same cars each time. */
function driversAround(lat: number, lng: number, seed: number) {
  const out = [];
  for (let i = 0; i < 6; i++) {
    // Cars sit 60 degrees apart, and each seed step turns the ring by 7. Car 1 with seed 2 is at
    // 74 degrees, with radius 0.002 + 0.0015 = 0.0035 degrees.
    const angle = (i * 60 + seed * 7) * (Math.PI / 180);
    const r = 0.002 + 0.0015 * (i % 3);
    out.push({
      lng: real(Math.round((lng + r * Math.cos(angle)) * 1e6) / 1e6),
      id: 3001 + i,
      lat: real(Math.round((lat + r * Math.sin(angle)) * 1e6) / 1e6),
      speed: real(i % 2 === 0 ? 0 : 20),
      direction: real((i * 60 + seed * 7) % 360),
    });
  }
  return out;
}

export const MISC_ROUTES: Record<string, Route> = {
  'api/userInfo/getCommentMsg': {
    auth: true,
    handler: (ctx) => ok(commentTags(ctx.state.now())),
  },
  'api/userInfo/comment': {
    auth: true,
    handler: (ctx) => {
      const o = ctx.state.orders.get(ctx.field('orderId') ?? '');
      if (!o || o.userId !== ctx.userId) return fail(ERR.BAD_REQUEST, '订单不存在');
      const score = Number(ctx.field('score'));
      if (!Number.isInteger(score) || score < 1 || score > 5)
        return fail(ERR.BAD_REQUEST, '请选择评分');
      // An order takes one rating; the stored comment itself marks it as rated.
      if (o.comment) return fail(ERR.BAD_REQUEST, '该订单已评价');
      const u = ctx.state.userById(o.userId);
      // The field names cross over: the request's commentId is stored as comment, and its free
      // text in comment is stored as remark.
      o.comment = {
        id: ctx.state.nextId(),
        comment: ctx.field('commentId') ?? '',
        score: real(score),
        mobile: u?.mobile ?? '',
        name: u?.name ?? '',
        remark: ctx.field('comment') ?? '',
      };
      // Rating closes a paid order.
      if (o.status === 10 || o.status === 5) o.status = 11;
      o.statusChangeTime = ctx.state.now();
      return ok(null);
    },
  },
  'api/common/queryScore': {
    auth: true,
    handler: (ctx) => {
      const list = ctx.state.scores.get(ctx.userId as number) ?? [];
      // The balance is not stored but summed from the entries, and sent as text; a rider without
      // entries gets "0".
      return ok({ score: String(list.reduce((s, x) => s + x.score, 0)) });
    },
  },
  'api/common/getScoreDetail': {
    auth: true,
    handler: (ctx) => {
      // The points history counts its pages from 0.
      const nowPage = Math.max(0, Number(ctx.field('nowPage')) || 0);
      const size = 10;
      // Copied before reversing, because reverse works in place and would reorder the stored
      // history. The last entry added comes first.
      const list = [...(ctx.state.scores.get(ctx.userId as number) ?? [])].reverse();
      return ok({
        list: list.slice(nowPage * size, nowPage * size + size).map((s) => ({
          score: real(s.score),
          scoreType: s.scoreType,
          userId: ctx.userId,
          userType: 0,
          created: s.created,
        })),
      });
    },
  },
  'api/driver/getMap': {
    // Cars around a place are shown to everyone, signed in or not.
    auth: false,
    handler: (ctx) => {
      const lat = Number(ctx.field('lat'));
      const lng = Number(ctx.field('lng'));
      if (!Number.isFinite(lat) || !Number.isFinite(lng)) return fail(ERR.BAD_REQUEST, '位置无效');
      // The seed moves on every 5 seconds and repeats after 8 steps, so requests within one step
      // see the same cars.
      const seed = Math.trunc(ctx.state.now() / 5000) % 8;
      // A coordinate of 0 counts as not given and is replaced by that of CENTRE.
      return ok({ show: 5, list: driversAround(lat || CENTRE.lat, lng || CENTRE.lng, seed) });
    },
  },
};
