export type HttpResponse = {
  statusCode: number;
  body: string;
};

export type HttpClient = {
  /** GET of an address; rejects when the server cannot be reached. */
  get(url: string): Promise<HttpResponse>;
};
