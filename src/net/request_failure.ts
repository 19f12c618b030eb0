/** What a request that went out can end with besides an envelope. */
export type RequestFailureKind =
  'connectTimeout' | 'receiveTimeout' | 'badResponse' | 'connectionError' | 'cancel' | 'unknown';

export interface SentRequest {
  method: string;
  baseUrl: string;
  path: string;
  headers: Record<string, string>;
  /** The data as handed over: a params map, a multipart form, or null (a GET has none). */
  data: unknown;
}

export interface HttpResponse {
  statusCode: number;
  /** Parsed JSON when the server labelled the body "application/json", else the text. */
  body: unknown;
  request: SentRequest;
}

export class RequestFailure extends Error {
  constructor(
    readonly kind: RequestFailureKind,
    message: string,
    readonly response?: HttpResponse,
  ) {
    super(message);
    this.name = 'RequestFailure';
  }

  /** Kind and message, never a header or a body. */
  override toString(): string {
    return `RequestFailure [${this.kind}]: ${this.message}`;
  }
}
