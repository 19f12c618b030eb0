/**
 * The control surface for tests and demos (loopback only): what the server received, the SMS and
 * captcha codes it would have sent, pushes on demand, scripted answers and timings.
 */
import type { ScriptedAnswer, StandInServer } from './app';
import { Timings } from './context';
import { Dispatcher } from './dispatcher';
import { CENTRE } from './fixtures';
import { jsonText } from './json_out';

interface Out {
  status: number;
  body: string;
}

const json = (value: unknown, status = 200): Out => ({
  status,
  // Form fields and ids are texts, so plain JSON is exact here.
  body: JSON.stringify(value, (_k, v: unknown) => (typeof v === 'bigint' ? v.toString() : v)),
});

function parseBody(body: Buffer): Record<string, unknown> {
  const text = body.toString('utf8').trim();
  if (text === '') return {};
  const v = JSON.parse(text) as unknown;
  return typeof v === 'object' && v !== null && !Array.isArray(v)
    ? (v as Record<string, unknown>)
    : {};
}

export function handleControl(
  server: StandInServer,
  dispatcher: Dispatcher,
  method: string,
  pathname: string,
  url: URL,
  body: Buffer,
): Out {
  const name = pathname.slice('/__control/'.length);
  const q = url.searchParams;
  try {
    switch (`${method} ${name}`) {
      case 'GET requests': {
        const path = q.get('path');
        const list = path
          ? server.requests.filter((r) => r.path === path.replace(/^\/+/, ''))
          : server.requests;
        return json(list);
      }
      case 'POST requests/clear':
        server.requests.length = 0;
        return json({ ok: true });
      case 'POST push': {
        // The body is sent as it is: tests may push frames the app has to drop.
        const text = body.toString('utf8');
        const userId = q.get('userId');
        const sent = server.hub.sendText(
          text,
          userId === null ? undefined : (p) => p.userId === Number(userId),
        );
        return json({ sent });
      }
      case 'GET frames':
        return json(server.hub.received);
      case 'GET sockets':
        return json({
          open: server.hub.peers.size,
          connects: server.hub.connects,
          users: [...server.hub.peers].map((p) => p.userId),
        });
      case 'POST sockets/close':
        server.hub.closeAll();
        return json({ ok: true });
      case 'POST sockets/drop': {
        // The channel goes down and stays down for `ms`: pushes meanwhile reach nobody.
        const ms = Number(parseBody(body).ms ?? q.get('ms') ?? 0);
        server.hub.dropFor(Number.isFinite(ms) && ms > 0 ? ms : 0);
        return json({ ok: true, downUntil: server.hub.downUntil });
      }
      case 'GET sms': {
        const mobile = q.get('mobile') ?? '';
        const code = server.state.smsCodes.get(mobile);
        return code === undefined ? json({ mobile, code: null }, 404) : json({ mobile, code });
      }
      case 'GET captcha': {
        const vId = Number(q.get('vId'));
        const c = server.state.captchas.get(vId);
        if (c) return json({ vId, text: c.text });
        const last = [...server.state.captchas.entries()].pop();
        return last ? json({ vId: last[0], text: last[1].text }) : json({ vId, text: null }, 404);
      }
      case 'POST user': {
        // Lets a test start from a rider without a surname (the call-name page follows the login).
        const b = parseBody(body);
        const u = server.state.userFor(String(b.mobile ?? '13800138000'));
        if (typeof b.lastName === 'string') u.lastName = b.lastName;
        if (typeof b.name === 'string') u.name = b.name;
        return json({ mobile: u.mobile, lastName: u.lastName, name: u.name });
      }
      case 'POST session': {
        const b = parseBody(body);
        const mobile = String(b.mobile ?? q.get('mobile') ?? '13800138000');
        const token = server.issueToken(mobile);
        return json({ token, userId: server.state.sessions.get(token), mobile });
      }
      case 'POST session/expire': {
        const b = parseBody(body);
        const token = String(b.token ?? q.get('token') ?? '');
        if (token) server.state.sessions.delete(token);
        else server.state.sessions.clear();
        return json({ ok: true });
      }
      case 'GET timings':
        return json(server.timings);
      case 'POST timings': {
        const b = parseBody(body);
        for (const k of Object.keys(server.timings) as (keyof Timings)[]) {
          const v = b[k];
          if (typeof v === 'number' && Number.isFinite(v) && v >= 0) server.timings[k] = v;
        }
        return json(server.timings);
      }
      case 'POST script': {
        const b = parseBody(body);
        if (typeof b.path !== 'string') return json({ error: 'path is required' }, 400);
        const s: ScriptedAnswer = {
          path: b.path.replace(/^\/+/, ''),
          count: typeof b.count === 'number' ? b.count : 1,
          httpStatus: typeof b.httpStatus === 'number' ? b.httpStatus : undefined,
          contentType: typeof b.contentType === 'string' ? b.contentType : undefined,
          body: typeof b.body === 'string' ? b.body : undefined,
          errCode: typeof b.errCode === 'number' ? b.errCode : undefined,
          message: typeof b.message === 'string' ? b.message : undefined,
          delayMs: typeof b.delayMs === 'number' ? b.delayMs : undefined,
          handled: b.handled === true ? true : undefined,
        };
        server.scripts.push(s);
        return json(s);
      }
      case 'POST coupon/use': {
        // The merchant scans a coupon's QR code: by its cprId, or by the couponId whose link was asked.
        const b = parseBody(body);
        let cprId = Number(b.cprId);
        if (!Number.isInteger(cprId) && b.couponId !== undefined) {
          const couponId = Number(b.couponId);
          cprId = [...server.state.couponRel].find(([, r]) => r.couponId === couponId)?.[0] ?? NaN;
        }
        // Without either, the QR code shown last (a person at the demo has no ids at hand).
        if (b.cprId === undefined && b.couponId === undefined)
          cprId = [...server.state.couponRel.keys()].at(-1) ?? NaN;
        const rel = server.state.couponRel.get(cprId);
        if (!rel) return json({ error: 'no QR link was asked for that coupon' }, 404);
        rel.used = true;
        return json({ cprId, couponId: rel.couponId, isUse: true, polls: rel.polls });
      }
      case 'POST trip': {
        // A ride of a rider, dispatched as if the app had asked for it (with short timings a test
        // has it at its end, waiting for payment, in a moment).
        const b = parseBody(body);
        const u = server.state.userFor(String(b.mobile ?? '13800138000'));
        const o = server.state.newOrder(u.id, {
          origin: {
            address: '桂林市秀峰区中山中路漓江大瀑布饭店',
            lat: CENTRE.lat,
            lng: CENTRE.lng,
          },
          dest: { address: '桂林市象山区象鼻山景区', lat: 25.2665, lng: 110.2966 },
          type: '0',
          orderType: b.orderType === 1 ? 1 : 4,
          departTime: 0,
        });
        dispatcher.orderCreated(o.id);
        return json({ orderId: o.id });
      }
      case 'POST pay': {
        // The simulated payment provider: the browser's payment sheet confirms here.
        const b = parseBody(body);
        const ref = typeof b.ref === 'string' ? b.ref : (q.get('ref') ?? '');
        return json({ paid: ref ? server.confirmPayment(ref) : null });
      }
      case 'GET delays':
        return json(server.pathDelays);
      case 'POST delays': {
        // {"prefix":"api/pay/","ms":2000} holds matching API requests that long; ms 0 ends it.
        const b = parseBody(body);
        if (typeof b.prefix !== 'string' || typeof b.ms !== 'number' || !(b.ms >= 0))
          return json({ error: 'prefix and ms are required' }, 400);
        server.pathDelays.set(b.prefix, b.ms);
        return json(server.pathDelays);
      }
      case 'POST order': {
        // Moves an order on by hand, e.g. when the test stands in for a dispatcher that was down.
        const b = parseBody(body);
        const o = server.state.orders.get(String(b.id ?? ''));
        if (!o) return json({ error: 'no such order' }, 404);
        if (typeof b.status === 'number') {
          o.status = b.status;
          o.statusChangeTime = server.state.now();
          if (b.status >= 2 && b.status < 20) o.hasDriver = true;
        }
        if (typeof b.fare === 'number') o.fare = b.fare;
        return { status: 200, body: jsonText(server.state.orderJson(o)) };
      }
      case 'POST orders/seed': {
        // Long ride histories: { mobile?, count } adds finished orders to the rider's history.
        const b = parseBody(body);
        const u = server.state.userFor(String(b.mobile ?? '13800138000'));
        const count = typeof b.count === 'number' ? Math.min(1000, Math.max(0, b.count)) : 200;
        const added = server.state.seedHistory(u.id, Math.trunc(count));
        return json({ added: added.length, ids: added.map((o) => o.id) });
      }
      case 'POST orders/track': {
        // { orderId, points }: a straight track of that many points for the order.
        const b = parseBody(body);
        const o = server.state.orders.get(String(b.orderId ?? ''));
        if (!o) return json({ error: 'no such order' }, 404);
        const n = typeof b.points === 'number' ? Math.min(100000, b.points) : 0;
        server.state.setTrack(o, n);
        return json({ orderId: o.id, points: o.track.length });
      }
      case 'GET orders':
        return {
          status: 200,
          body: jsonText([...server.state.orders.values()].map((o) => server.state.orderJson(o))),
        };
      case 'GET log':
        return json(server.logLines);
      case 'POST reset':
        server.reset();
        return json({ ok: true });
      default:
        return json({ error: `unknown control ${method} ${name}` }, 404);
    }
  } catch (e) {
    return json({ error: String(e) }, 400);
  }
}
