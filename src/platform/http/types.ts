export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export type HttpRequest = {
  method: HttpMethod;
  url: string;
  headers: Readonly<Record<string, string>>;
  body?: Uint8Array;
  /** Aborts the whole exchange, the body included. */
  signal: AbortSignal;
  /** The most body bytes read; reading stops there and the exchange is dropped. */
  maxBodyBytes: number;
};

/** `tooLarge`: the body passed `maxBodyBytes`, so none of it is given. */
export type HttpResponse = { status: number; body: Uint8Array; tooLarge?: true };

/** The HTTPS client. Fails (rejects) only when no complete response arrived. */
export interface HttpTransport {
  send(request: HttpRequest): Promise<HttpResponse>;
}
