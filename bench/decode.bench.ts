// Time to turn a body into its entities (lossless reader + conversion by type name) against
// JSON.parse of the same text, for three payloads shaped like the app's traffic. Median of runs.
import { JsonConvert } from '../src/generated/json/base/json_convert_content';
import { isJsonObject, parseJson } from '../src/generated/json/base/json_value';
import { MsgCommonEntity } from '../src/model/msg_common_entity';
import { decodePushFrame } from '../src/ws/push_frame';

const RUNS = 9;
const TARGET = 3;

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
function decodePush(text: string): MsgCommonEntity {
  const msg = decodePushFrame(text);
  if (msg === null) throw new Error('push frame dropped');
  return msg;
}

/** The HTTP layer's path: envelope → "data" by type name. */
function decodeBody(typeName: string) {
  return (text: string): unknown => {
    const body = parseJson(text);
    if (!isJsonObject(body) || body.errCode !== 0) throw new Error('bad envelope');
    return JsonConvert.fromJsonAsT(typeName, body.data);
  };
}

function timeOf(fn: () => unknown, iterations: number): number {
  const start = process.hrtime.bigint();
  for (let i = 0; i < iterations; i++) fn();
  return Number(process.hrtime.bigint() - start) / iterations;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

function bench(name: string, text: string, decode: (t: string) => unknown): boolean {
  // Enough iterations for about 20 ms per run.
  const probe = Math.max(
    1,
    timeOf(() => JSON.parse(text), 5),
  );
  const iterations = Math.max(5, Math.round(20e6 / probe));
  for (let i = 0; i < 3; i++) {
    timeOf(() => JSON.parse(text), iterations);
    timeOf(() => decode(text), iterations);
  }
  const ratios: number[] = [];
  const base: number[] = [];
  const ours: number[] = [];
  for (let r = 0; r < RUNS; r++) {
    const a = timeOf(() => JSON.parse(text), iterations);
    const b = timeOf(() => decode(text), iterations);
    base.push(a);
    ours.push(b);
    ratios.push(b / a);
  }
  const ratio = median(ratios);
  const us = (ns: number) => (ns / 1000).toFixed(1) + ' µs';
  console.log(
    `${name.padEnd(34)} ${(text.length / 1024).toFixed(1).padStart(7)} kB  ` +
      `JSON.parse ${us(median(base)).padStart(10)}  entities ${us(median(ours)).padStart(10)}  ` +
      `ratio ${ratio.toFixed(2)}${ratio <= TARGET ? '' : `  (above ${TARGET}x)`}`,
  );
  return ratio <= TARGET;
}

const push = pushOrderFrame();
const drivers = nearbyDrivers();
const points = track();
// The decoders must keep every digit before their speed means anything.
const m = decodePush(push);
if (m.orderId !== id(1) || m.orderEntity?.id !== id(1)) throw new Error('push order id lost');
const around = decodeBody('AroundEntity')(drivers) as { list: { id: unknown }[] };
if (String(around.list[49].id) !== id(149)) throw new Error('driver id lost');
const t = decodeBody('OrderTracklistEntity')(points) as { list: { orderId: unknown }[] };
if (t.list.length !== 10000 || String(t.list[9999].orderId) !== id(1))
  throw new Error('track lost');

console.log(`Node ${process.version}, median of ${RUNS} runs`);
const ok = [
  bench('push "3" with an order', push, decodePush),
  bench('nearby drivers (50)', drivers, decodeBody('AroundEntity')),
  bench('track (10,000 points)', points, decodeBody('OrderTracklistEntity')),
].every(Boolean);
if (!ok) process.exitCode = 1;
