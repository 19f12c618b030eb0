/*
 * Builds and serializes the answers of the API: ok gives status 1 with errCode 0, fail gives
 * status 0 with the given code and null data.
 */
import { Json, jsonText } from './json_out';

/** The API's answer shape: status, errCode, message, data. */
export interface Envelope {
  status: Json;
  errCode: Json;
  message: Json;
  data?: Json;
}

export const OK_MESSAGE = '成功';

export function ok(data: Json = null, message = OK_MESSAGE): Envelope {
  return { status: 1, errCode: 0, message, data };
}

export function fail(errCode: number, message: string): Envelope {
  return { status: 0, errCode, message, data: null };
}

/**
 * Writes just these four fields, in this order, whatever else the object carries.
 */
export function envelopeText(e: Envelope): string {
  return jsonText({ status: e.status, errCode: e.errCode, message: e.message, data: e.data });
}

/** Server error codes the app knows. */
export const ERR = {
  TOKEN_INVALID: 2000,
  INVALID_USER: 2001,
  ACCOUNT_CLOSURE: 2004,
  LOGIN_EXPIRED: 410,
  BAD_REQUEST: 1,
} as const;
