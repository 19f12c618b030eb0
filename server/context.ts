import { Envelope } from './envelope';
import { FormField, MultipartPart } from './form';
import { Json } from './json_out';
import { ServerState } from './state';

/** Timings of the scripted dispatcher and of the simulated payment, in ms. */
export interface Timings {
  /** From "api/order/create" to the driver taking it (push "3"). */
  acceptMs: number;
  /** From "3" to the driver's arrival (push "4"); positions ("209") come every `trackMs` meanwhile. */
  arriveMs: number;
  /** From "4" to the trip start (push "11"). */
  startMs: number;
  /** Between two track points (push "209"). */
  trackMs: number;
  /** Number of track points before the trip ends (push "20"). */
  trackPoints: number;
  /** From a confirmed payment to the rate-now push "200". */
  payMs: number;
  /** After a taxi's "20": the driver enters the fare and asks for payment (push "100"). */
  fareMs: number;
}

// A whole trip takes about 25 s: a browser test watches it from the call to the end.
export const DEFAULT_TIMINGS: Timings = {
  acceptMs: 3000,
  arriveMs: 8000,
  startMs: 3000,
  trackMs: 1000,
  trackPoints: 10,
  payMs: 1500,
  fareMs: 3000,
};

export interface RequestRecord {
  seq: number;
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  /** The body as text; in the request log only its first few kB. */
  rawBody: string;
  /** Bytes of the body as received. */
  bodySize: number;
  /** Form fields in body order (or the query's for GET); null value = bare key. */
  fields: FormField[];
  parts: MultipartPart[] | null;
}

/** What the dispatcher and handlers may send on the push channel. */
export interface PushSink {
  /** Sends one frame to the rider's open sockets; returns how many received it. */
  toUser(userId: number, frame: Json): number;
}

export interface ApiContext {
  state: ServerState;
  req: RequestRecord;
  /** The signed-in rider, when the token is known. */
  userId: number | null;
  token: string | null;
  /** "http://127.0.0.1:port" of this server, for links to its own media. */
  origin: string;
  field(key: string): string | null | undefined;
  push: PushSink;
  dispatcher: Dispatching;
  log(line: string): void;
}

export interface Dispatching {
  orderCreated(orderId: string): void;
  orderPaid(orderId: string): void;
  orderCancelled(orderId: string): void;
}

export type Handler = (ctx: ApiContext) => Envelope | Promise<Envelope>;

export interface Route {
  /** Needs a known token. */
  auth: boolean;
  handler: Handler;
}
