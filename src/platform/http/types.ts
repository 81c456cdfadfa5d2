export type HttpResponse = {
  statusCode: number;
  body: string;
};

export type HttpGetOptions = {
  /** Keep at most this much of the body (bytes where the body streams, else characters). */
  readonly maxBytes?: number;
};

export type HttpClient = {
  /** GET of an address; rejects when the server cannot be reached. */
  get(url: string, options?: HttpGetOptions): Promise<HttpResponse>;
};
