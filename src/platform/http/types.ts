export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export type HttpRequest = {
  method: HttpMethod;
  url: string;
  headers: Readonly<Record<string, string>>;
  body?: Uint8Array;
  /** Aborts the whole exchange, the body included. */
  signal: AbortSignal;
};

export type HttpResponse = { status: number; body: Uint8Array };

/** The HTTPS client. Fails (rejects) only when no complete response arrived. */
export interface HttpTransport {
  send(request: HttpRequest): Promise<HttpResponse>;
}
