export type HttpResponse = {
  statusCode: number;
  body: string;
};

export type HttpGetOptions = {
  /** Keep at most this much of the body (bytes where the body streams, else characters). */
  readonly maxBytes?: number;
};

export type HttpPostOptions = HttpGetOptions & {
  /** The body's type; "application/json" when left out. */
  readonly contentType?: string;
  /** Gives up (rejects) when the whole exchange takes longer. */
  readonly timeoutMs?: number;
  /** What the preview's device panel shows beside the call (the apps it carries, say). */
  readonly note?: Readonly<Record<string, unknown>>;
};

export type HttpClient = {
  /** GET of an address; rejects when the server cannot be reached. */
  get(url: string, options?: HttpGetOptions): Promise<HttpResponse>;
  /** POST of a text body; rejects when the server cannot be reached or the time is up. */
  post(url: string, body: string, options?: HttpPostOptions): Promise<HttpResponse>;
};
