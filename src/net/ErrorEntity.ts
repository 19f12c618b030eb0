/** What an error callback receives: -2 offline, -1 request failure, else the server's errCode. */
export class ErrorEntity {
  constructor(
    /** Null when the server's envelope carried no readable errCode. */
    public code: number | null,
    public message: string,
  ) {}

  static readonly OFFLINE = -2;
  static readonly REQUEST_FAILED = -1;
}
