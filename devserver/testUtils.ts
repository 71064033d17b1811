/*
 * Starts a dev server on a free port and wraps it with a small JSON client, then signs phones in
 * over the server's own HTTP endpoints. Signing in posts the send request, reads the code back
 * from the console's listing and verifies it. The helpers hold no state, so the caller passes in
 * the server to use and must close it.
 */
import { startServer, type RunningServer, type StartOptions } from './server';
import type { UserRecord } from './store';

export const DEVICE_ID = '0123456789abcdef01234567';

export interface TestServer extends RunningServer {
  lines: string[];
  call(
    method: string,
    path: string,
    init?: { token?: string; json?: unknown; body?: string },
  ): Promise<Answer>;
}

export interface Answer {
  status: number;
  contentType: string | null;
  text: string;
  /** The parsed body, or undefined when it is not JSON. */
  json: unknown;
}

export async function startTestServer(opts: StartOptions = {}): Promise<TestServer> {
  const lines: string[] = [];
  // The caller's options are spread last and win over these defaults; a caller that passes its own
  // log leaves lines empty.
  const server = await startServer({ port: 0, log: (line) => lines.push(line), ...opts });
  const call: TestServer['call'] = async (method, path, init = {}) => {
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    if (init.token !== undefined) headers.authorization = `Bearer ${init.token}`;
    // A raw body wins over json, so a test can send malformed text under the JSON content type.
    // With neither, no body is sent, as fetch requires for GET.
    const body = init.body ?? (init.json === undefined ? undefined : JSON.stringify(init.json));
    const res = await fetch(server.url + path, { method, headers, body });
    const text = await res.text();
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      json = undefined;
    }
    return { status: res.status, contentType: res.headers.get('content-type'), text, json };
  };
  return { ...server, lines, call };
}

export function sendBody(phone: string, overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    first_name: 'مریم',
    last_name: 'کاظمی',
    phone,
    device_id: DEVICE_ID,
    consent_terms: true,
    consent_marketing: false,
    ...overrides,
  };
}

/** The code the server last sent to the phone, read as a browser test would. */
export async function lastCode(server: TestServer, phone: string): Promise<string> {
  const answer = await server.call('GET', '/dev/api/codes');
  const codes = answer.json as Record<string, string>;
  const code = codes[phone];
  if (code === undefined) throw new Error(`no code sent to ${phone}`);
  return code;
}

export async function signIn(
  server: TestServer,
  phone: string,
  overrides: Record<string, unknown> = {},
): Promise<{ token: string; user: UserRecord }> {
  // Overrides reach only this request: the code lookup and the verify step use the phone argument
  // and DEVICE_ID.
  const sent = await server.call('POST', '/m/otp/send', { json: sendBody(phone, overrides) });
  if (sent.status !== 200) throw new Error(`send failed: ${sent.status} ${sent.text}`);
  const code = await lastCode(server, phone);
  const verified = await server.call('POST', '/m/otp/verify', {
    json: { phone, code, device_id: DEVICE_ID },
  });
  if (verified.status !== 200) throw new Error(`verify failed: ${verified.status} ${verified.text}`);
  return verified.json as { token: string; user: UserRecord };
}
