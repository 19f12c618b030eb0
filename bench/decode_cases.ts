// The decode benchmark's payloads and runner, shared by every engine it runs under (Node with and
// without a JIT, the Hermes command-line engine): no Node API here.
import { nativeFirst } from '../src/generated/json/base/json_entity';
import { parseJson } from '../src/generated/json/base/json_value';
import { readEnvelope, readEnvelopeText } from '../src/net/envelope_reader';
import { decodePushFrame } from '../src/ws/push_frame';

/** Median ratio limit per engine kind: with a JIT, and without one. */
export const TARGETS = { jit: 2, interpreter: 4 };

// 19-digit ids, as the server sends them.
const id = (n: number) => String(1234567890123000000n + BigInt(n));

function pushOrderFrame(): string {
  const order =
    `{"id":${id(1)},"status":"2","mainStatus":"1","type":"0","fare":23.0,` +
    `"departTime":1700000000000,"createdOn":1700000000000,"orderType":4,"source":0,` +
    `"driver":{"id":${id(2)},"name":"张三","mobile":"13800000000","plateNum":"浙A12345",` +
    `"starLevel":4.8,"lng":120.1551234,"lat":30.2741234,"carColor":"白色","carBrand":"比亚迪",` +
    `"mstList":[],"commentList":[]},` +
    `"origin":{"id":${id(3)},"address":"杭州市西湖区文三路","lng":120.1301,"lat":30.2801},` +
    `"dest":{"id":${id(4)},"address":"杭州东站","lng":120.2121,"lat":30.2901},` +
    `"statusChangeTime":1700000060000,"expectArriveTime":300,"actuallyPaidMoney":0.0}`;
  return `{"type":"3","data":${order},"message":"司机已接单"}`;
}

function envelope(data: string): string {
  return `{"status":"1","errCode":0,"message":"成功","data":${data}}`;
}

function nearbyDrivers(): string {
  const rows = Array.from(
    { length: 50 },
    (_, i) =>
      `{"lng":120.${155000 + i * 37},"id":${id(100 + i)},"lat":30.${274000 + i * 53},` +
      `"speed":${i % 3 ? '32.5' : '0.0'},"direction":${(i * 7) % 360}.0}`,
  );
  return envelope(`{"show":12,"list":[${rows.join(',')}]}`);
}

function track(): string {
  const rows = Array.from(
    { length: 10000 },
    (_, i) =>
      `{"driverId":${id(2)},"fee":${(10 + i * 0.01).toFixed(1)},` +
      `"lat":30.${2741 + (i % 7000)},"lng":120.${1551 + (i % 8000)},"speed":${i % 60}.0,"angle":${i % 360}.0,` +
      `"mileage":${i * 10}.0,"orderId":${id(1)},"orderStatus":"4","uploadOn":${1700000000000 + i * 5000}}`,
  );
  return envelope(`{"list":[${rows.join(',')}]}`);
}

/** The push channel's path: frame → message with the payload → parseData (as the app decodes). */
function decodePush(text: string): unknown {
  const msg = decodePushFrame(text);
  if (msg === null) throw new Error('push frame dropped');
  return msg;
}

/** The HTTP layer's path for a JSON-labelled body: envelope → "data" by type name (http_util). */
function decodeBody(typeName: string) {
  return (text: string): unknown => {
    const fast = nativeFirst() ? readEnvelopeText(text, typeName) : undefined;
    const resp = fast ?? readEnvelope(parseJson(text), true, typeName);
    if (resp.errCode !== 0) throw new Error('bad envelope');
    return resp.data;
  };
}

export interface Case {
  name: string;
  text: string;
  decode: (t: string) => unknown;
}

export function cases(): Case[] {
  const list: Case[] = [
    { name: 'push "3" with an order', text: pushOrderFrame(), decode: decodePush },
    { name: 'nearby drivers (50)', text: nearbyDrivers(), decode: decodeBody('AroundEntity') },
    {
      name: 'track (10,000 points)',
      text: track(),
      decode: decodeBody('OrderTracklistEntity'),
    },
  ];
  // The decoders must keep every digit before their speed means anything.
  const m = list[0].decode(list[0].text) as { orderId: unknown; orderEntity?: { id: unknown } };
  if (m.orderId !== id(1) || m.orderEntity?.id !== id(1)) throw new Error('push order id lost');
  const around = list[1].decode(list[1].text) as { list: { id: unknown }[] };
  if (String(around.list[49].id) !== id(149)) throw new Error('driver id lost');
  const t = list[2].decode(list[2].text) as { list: { orderId: unknown }[] };
  if (t.list.length !== 10000 || String(t.list[9999].orderId) !== id(1)) {
    throw new Error('track lost');
  }
  return list;
}

export interface Figure {
  name: string;
  kb: number;
  baseMs: number;
  oursMs: number;
  ratio: number;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/**
 * Times each case against JSON.parse of the same text, interleaved run by run so that a noisy
 * machine moves both alike; the ratio is the median of the runs' ratios.
 */
export function measure(now: () => number, runs: number, runMs: number): Figure[] {
  const timeOf = (fn: () => unknown, n: number) => {
    const start = now();
    for (let i = 0; i < n; i++) fn();
    return (now() - start) / n;
  };
  return cases().map((c) => {
    const parse = () => JSON.parse(c.text);
    const decode = () => c.decode(c.text);
    let n = 1;
    while (timeOf(decode, n) * n < runMs / 4 && n < 1e6) n *= 2;
    const ratios: number[] = [];
    const base: number[] = [];
    const ours: number[] = [];
    for (let r = 0; r < runs + 1; r++) {
      const a = timeOf(parse, n);
      const b = timeOf(decode, n);
      if (r === 0) continue; // warm-up
      base.push(a);
      ours.push(b);
      ratios.push(b / a);
    }
    return {
      name: c.name,
      kb: c.text.length / 1024,
      baseMs: median(base),
      oursMs: median(ours),
      ratio: median(ratios),
    };
  });
}

export function report(engine: string, figures: Figure[], target: number): string[] {
  const ms = (v: number) => (v < 1 ? `${(v * 1000).toFixed(1)} µs` : `${v.toFixed(2)} ms`);
  return [
    `${engine} (target: at most ${target}x JSON.parse)`,
    ...figures.map(
      (f) =>
        `  ${f.name.padEnd(26)} ${f.kb.toFixed(1).padStart(7)} kB  ` +
        `JSON.parse ${ms(f.baseMs).padStart(10)}  entities ${ms(f.oursMs).padStart(10)}  ` +
        `ratio ${f.ratio.toFixed(2)}${f.ratio <= target ? '' : `  (above ${target}x)`}`,
    ),
  ];
}
