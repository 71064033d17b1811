import { withinTime } from '@/platform/http/timeLimit';
import type { HttpMethod, HttpRequest, HttpResponse, HttpTransport } from '@/platform/http/types';

import { ApiError, apiErrorText } from './apiError';
import { jsonText } from './jsonText';
import { PrefKey, type Preferences } from './preferences';
import { isJsonObject, type JsonObject, UnreadableError } from './read';
import { type UserRecord, userToJson } from './user';
import { ValueStore } from './valueStore';

export type RequestOptions = {
  /** "GET", "POST" or "PUT"; anything else is sent as a DELETE. */
  method: string;
  /** Path and query, beginning with "/", appended to the base URL unchanged. */
  path: string;
  json?: unknown;
  /** Sent as is; takes precedence over json. */
  rawBody?: Uint8Array;
  /** Defaults to "application/json". */
  contentType?: string;
};

type SessionInit = {
  baseUrl: string;
  token: string;
  deviceId: string;
  user: UserRecord | null;
  http: HttpTransport;
  prefs: Preferences;
};

const REQUEST_TIMEOUT_MS = 40_000;
const IMAGE_TIMEOUT_MS = 60_000;
// Past this many entries the oldest is dropped before a new one is stored.
const IMAGE_CACHE_LIMIT = 40;
// A body past these is not read further: an answer that large is no answer the app can use.
export const ANSWER_LIMIT_BYTES = 5 * 1024 * 1024;
export const IMAGE_LIMIT_BYTES = 10 * 1024 * 1024;

const utf8 = new TextEncoder();

function decodeBody(bytes: Uint8Array): unknown {
  try {
    return JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
  } catch {
    return undefined;
  }
}

function normalise(value: unknown): JsonObject {
  if (isJsonObject(value)) return value;
  if (Array.isArray(value)) return { list: value };
  return {};
}

function sentMethod(method: string): HttpMethod {
  return method === 'GET' || method === 'POST' || method === 'PUT' ? method : 'DELETE';
}

/**
 * The session and the one way to the server. One per execution context; the background run makes its own.
 */
export class ApiClient {
  readonly baseUrl: string;
  readonly deviceId: string;
  readonly prefs: Preferences;
  token: string;
  /** The signed-in user; screens watch it with `useSessionUser` rather than reading it while drawing. */
  readonly userStore: ValueStore<UserRecord | null>;
  onRevoked: (() => void) | null = null;
  onExpired: (() => void) | null = null;
  readonly imageCache = new Map<string, Uint8Array>();
  private readonly http: HttpTransport;
  // An end that came before the root bound its callbacks (a read sent ahead of the first screen): the
  // root hears it when it binds them.
  private unheardEnd: 'revoked' | 'expired' | null = null;

  constructor(init: SessionInit) {
    this.baseUrl = init.baseUrl;
    this.token = init.token;
    this.deviceId = init.deviceId;
    this.userStore = new ValueStore(init.user);
    this.http = init.http;
    this.prefs = init.prefs;
  }

  get user(): UserRecord | null {
    return this.userStore.get();
  }

  set user(user: UserRecord | null) {
    this.userStore.set(user);
  }

  /** The root's reactions to the server ending the session; each may be called more than once. */
  setSessionEndCallbacks(callbacks: { onRevoked: () => void; onExpired: () => void }): void {
    this.onRevoked = callbacks.onRevoked;
    this.onExpired = callbacks.onExpired;
    const end = this.unheardEnd;
    this.unheardEnd = null;
    if (end === 'revoked') callbacks.onRevoked();
    else if (end === 'expired') callbacks.onExpired();
  }

  isSignedIn(): boolean {
    return this.token !== '';
  }

  authHeader(): { authorization: string } {
    return { authorization: 'Bearer ' + this.token };
  }

  async request(options: RequestOptions): Promise<JsonObject> {
    const { path } = options;
    // A path that does not start with "/" would join onto the host name ("@other.host/x") and carry the
    // token elsewhere. A programming error, not a server failure.
    if (!path.startsWith('/')) throw new Error('request path must start with "/": ' + path);
    const method = sentMethod(options.method);
    let response: HttpResponse;
    try {
      const headers: Record<string, string> = { 'content-type': options.contentType ?? 'application/json' };
      if (this.token !== '') headers.authorization = 'Bearer ' + this.token;
      let body: Uint8Array | undefined;
      if (method === 'POST' || method === 'PUT') {
        if (options.rawBody !== undefined) body = options.rawBody;
        else if (options.json !== undefined) body = utf8.encode(jsonText(options.json));
      }
      response = await this.exchange(
        { method, url: this.baseUrl + path, headers, body, maxBodyBytes: ANSWER_LIMIT_BYTES },
        REQUEST_TIMEOUT_MS,
      );
    } catch {
      throw new ApiError(apiErrorText.offline);
    }

    // A body too large to read is one that cannot be read.
    const answer = normalise(response.tooLarge ? undefined : decodeBody(response.body));
    const { status } = response;
    if (status === 401 && answer.error === 'revoked') {
      await this.signOut();
      this.tellSessionEnd('revoked');
      throw new ApiError(apiErrorText.revoked);
    }
    // The token is read now, not when the request left: of several requests failing together, the first ends the session.
    if (status === 401 && this.token !== '' && !path.startsWith('/m/otp/')) {
      this.token = '';
      this.user = null;
      this.imageCache.clear();
      await this.removeQuietly([PrefKey.token, PrefKey.user]);
      this.tellSessionEnd('expired');
      throw new ApiError(apiErrorText.expired);
    }
    if (status < 400) return answer;
    throw new ApiError(typeof answer.error === 'string' ? answer.error : apiErrorText.server(status));
  }

  /**
   * Authorised image bytes, kept in memory for as long as the session lasts. Transport failures are not
   * ApiErrors; an image past its size limit is an unreadable answer.
   */
  async fetchImageBytes(path: string): Promise<Uint8Array> {
    if (!path.startsWith('/')) throw new Error('image path must start with "/": ' + path);
    const cached = this.imageCache.get(path);
    if (cached) return cached;
    const token = this.token;
    const headers: Record<string, string> = token === '' ? {} : this.authHeader();
    const response = await this.exchange(
      { method: 'GET', url: this.baseUrl + path, headers, maxBodyBytes: IMAGE_LIMIT_BYTES },
      IMAGE_TIMEOUT_MS,
    );
    if (response.status !== 200) throw new ApiError(apiErrorText.image);
    if (response.tooLarge) throw new UnreadableError('an image larger than ' + IMAGE_LIMIT_BYTES + ' bytes');
    // A session that ended while this was on its way keeps nothing of it for the next one.
    if (this.token !== token) return response.body;
    if (this.imageCache.size > IMAGE_CACHE_LIMIT) {
      const oldest = this.imageCache.keys().next();
      if (!oldest.done) this.imageCache.delete(oldest.value);
    }
    this.imageCache.set(path, response.body);
    return response.body;
  }

  async saveSession(): Promise<void> {
    await this.prefs.setText(PrefKey.token, this.token);
    if (this.user) await this.prefs.setText(PrefKey.user, JSON.stringify(userToJson(this.user)));
  }

  /** Ends the session here and in the store, which keeps only the device id. */
  async signOut(): Promise<void> {
    this.token = '';
    this.user = null;
    // One account's photos (a pet's records) are never served to the next one from memory.
    this.imageCache.clear();
    // Every key the app owns too, known to this copy or not: a background run may have written marks since
    // this context loaded it.
    const keys = new Set([...this.prefs.keys(), ...Object.values(PrefKey)]);
    keys.delete(PrefKey.deviceId);
    await this.removeQuietly([...keys]);
  }

  private tellSessionEnd(end: 'revoked' | 'expired'): void {
    const callback = end === 'revoked' ? this.onRevoked : this.onExpired;
    if (callback) callback();
    else this.unheardEnd = end;
  }

  // The session is already over in memory; a store that fails to forget must not turn that into another error.
  private async removeQuietly(keys: readonly string[]): Promise<void> {
    for (const key of keys) {
      try {
        await this.prefs.remove(key);
      } catch {
        // the key stays stored; the next sign-out or expiry tries again
      }
    }
  }

  /** One exchange within `timeoutMs`, body included. */
  private async exchange(request: Omit<HttpRequest, 'signal'>, timeoutMs: number): Promise<HttpResponse> {
    return withinTime(timeoutMs, (signal) => this.http.send({ ...request, signal }));
  }
}
