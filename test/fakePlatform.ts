import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { createElement, useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { AppExit } from '@/platform/appExit/types';
import type { AppInfo } from '@/platform/appInfo/types';
import type { AppLinks } from '@/platform/appLinks/types';
import type { AudioPlayer, AudioPlayers } from '@/platform/audio/types';
import type { BatteryChannel } from '@/platform/battery/types';
import type { CalendarEvent, CalendarOpener } from '@/platform/calendar/types';
import type { Clipboard } from '@/platform/clipboard/types';
import { assertPlainName } from '@/platform/files/fetchWithin';
import type { DownloadResult, Files, StreamOptions } from '@/platform/files/types';
import type { FontLoader } from '@/platform/fonts/types';
import type { GradientProps, GradientView } from '@/platform/gradient/types';
import type { Haptics } from '@/platform/haptics/types';
import type { HttpRequest, HttpResponse, HttpTransport } from '@/platform/http/types';
import type { NetworkImageProps, NetworkImageView } from '@/platform/image/types';
import type { ImagePicker, PhotoRequest } from '@/platform/imagePicker/types';
import type { PackageInstaller } from '@/platform/installer/types';
import type { AppVisibility, Lifecycle } from '@/platform/lifecycle/types';
import type { LocalNotification, NotificationChannel, Notifications } from '@/platform/notifications/types';
import type { PhotoBytesProps, PhotoBytesView } from '@/platform/photoBytes/types';
import type { SecureRandom } from '@/platform/random/types';
import type { TaskHandler, TaskScheduler } from '@/platform/scheduler/types';
import { assertSecureKey } from '@/platform/secureStorage/key';
import type { SecureStorage } from '@/platform/secureStorage/types';
import type { ShareSheet } from '@/platform/share/types';
import type { KeyValueStorage } from '@/platform/storage/types';
import type { Platform } from '@/platform/types';
import { openableLink, telegramAppLink } from '@/platform/urlOpener/links';
import type { UrlOpener } from '@/platform/urlOpener/types';

export class FakeStorage implements KeyValueStorage {
  readonly data = new Map<string, string>();
  failWrites = false;
  async readAll() {
    return [...this.data.entries()];
  }
  async write(key: string, value: string) {
    if (this.failWrites) throw new Error('storage full');
    this.data.set(key, value);
  }
  async remove(key: string) {
    if (this.failWrites) throw new Error('storage full');
    this.data.delete(key);
  }
}

export class FakeSecureStorage implements SecureStorage {
  readonly data = new Map<string, string>();
  async read(key: string) {
    return this.data.get(assertSecureKey(key)) ?? null;
  }
  async write(key: string, value: string) {
    this.data.set(assertSecureKey(key), value);
  }
  async remove(key: string) {
    this.data.delete(assertSecureKey(key));
  }
}

export type FakeShown = LocalNotification & { channelId: string };

/** Records every call; `shown` is what the phone's shade holds now, by id. */
export class FakeNotifications implements Notifications {
  readonly calls: string[] = [];
  channel: NotificationChannel | null = null;
  failInitialise = false;
  /** Showing and removing fail from now on, as a service that went away would. */
  failing = false;
  readonly shown = new Map<string, FakeShown>();
  async initialise(channel: NotificationChannel) {
    this.calls.push('initialise');
    if (this.failInitialise) throw new Error('no notification service');
    this.channel = channel;
  }
  async requestPermission() {
    this.calls.push('requestPermission');
  }
  async show(channelId: string, notification: LocalNotification) {
    this.calls.push('show ' + notification.id);
    if (this.failing) throw new Error('notification service gone');
    this.shown.set(notification.id, { ...notification, channelId });
  }
  async dismiss(id: string) {
    this.calls.push('dismiss ' + id);
    if (this.failing) throw new Error('notification service gone');
    this.shown.delete(id);
  }
  async dismissAll() {
    this.calls.push('dismissAll');
    if (this.failing) throw new Error('notification service gone');
    this.shown.clear();
  }
  /** The ids shown so far, in order, dismissed ones included. */
  get posted(): string[] {
    return this.calls.filter((call) => call.startsWith('show ')).map((call) => call.slice(5));
  }

  /** Channels made after the first, by id. */
  readonly channels = new Map<string, NotificationChannel>();
  /** What waits for its moment, by id. */
  readonly pending = new Map<string, FakeScheduled>();
  // Not in `calls`, which tells the order of showing and removing.
  async createChannel(channel: NotificationChannel) {
    if (this.failing) throw new Error('notification service gone');
    this.channels.set(channel.id, channel);
  }
  async schedule(channelId: string, notification: LocalNotification, atMs: number) {
    this.calls.push('schedule ' + notification.id);
    if (this.failing) throw new Error('notification service gone');
    this.pending.delete(notification.id);
    if (atMs > Date.now()) this.pending.set(notification.id, { ...notification, channelId, atMs });
  }
  async unschedule(id: string) {
    this.calls.push('unschedule ' + id);
    if (this.failing) throw new Error('notification service gone');
    this.pending.delete(id);
  }
  async scheduled() {
    return [...this.pending.keys()];
  }
  /** Shows what is due by the clock now, as the phone would at each moment; one due long ago is dropped. */
  async runDue() {
    for (const [id, { atMs, channelId, ...notification }] of [...this.pending]) {
      if (atMs > Date.now()) continue;
      this.pending.delete(id);
      if (Date.now() - atMs < FAKE_LATE_LIMIT_MS) await this.show(channelId, notification);
    }
  }
}

export type FakeScheduled = FakeShown & { atMs: number };
/** As late as the browser build shows a notification whose timer was held up. */
const FAKE_LATE_LIMIT_MS = 60_000;

export class FakeScheduler implements TaskScheduler {
  readonly calls: string[] = [];
  onRun: TaskHandler | null = null;
  failStart = false;
  async start(opts: { periodicTaskId: string; periodMinutes: number; onRun: TaskHandler }) {
    this.calls.push(`start ${opts.periodicTaskId} every ${opts.periodMinutes} min`);
    if (this.failStart) throw new Error('scheduler unavailable');
    this.onRun = opts.onRun;
  }
  async scheduleOnce(opts: { taskId: string; delayMs: number }) {
    this.calls.push(`once ${opts.taskId} in ${opts.delayMs} ms`);
  }
  registerHeadless(opts: { periodicTaskId: string; onRun: TaskHandler }) {
    this.calls.push(`headless ${opts.periodicTaskId}`);
  }
}

export class FakeLifecycle implements Lifecycle {
  state: AppVisibility = 'foreground';
  private readonly listeners = new Set<(state: AppVisibility) => void>();
  current() {
    return this.state;
  }
  subscribe(listener: (state: AppVisibility) => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
  /** The app moves to `state`; as on the phone, only a change is reported. */
  emit(state: AppVisibility) {
    if (state === this.state) return;
    this.state = state;
    for (const listener of [...this.listeners]) listener(state);
  }
  get listenerCount() {
    return this.listeners.size;
  }
}

export class FakeAppLinks implements AppLinks {
  initial: string | null = null;
  failInitial = false;
  private readonly listeners = new Set<(url: string) => void>();
  async initialLink() {
    if (this.failInitial) throw new Error('no link service');
    return this.initial;
  }
  subscribe(listener: (url: string) => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
  emit(url: string) {
    for (const listener of [...this.listeners]) listener(url);
  }
  get listenerCount() {
    return this.listeners.size;
  }
}

export class FakeAppInfo implements AppInfo {
  version: string | null = '1.0.0';
  build: string | null = '1';
  versionName() {
    return this.version;
  }
  buildNumber() {
    return this.build;
  }
}

/** Deterministic bytes: 0, 1, 2, … unless a test sets its own. */
export class FakeRandom implements SecureRandom {
  next = 0;
  bytes(count: number) {
    return Uint8Array.from({ length: count }, () => this.next++ % 256);
  }
}

export class FakeAppExit implements AppExit {
  closed = 0;
  close() {
    this.closed++;
  }
}

export type FakeRoute = (request: HttpRequest) => HttpResponse | Promise<HttpResponse>;

type InFlight = { label: string; fail: (error: Error) => void };

// Every fake transport made by a test, so the test's end can find requests it left unanswered.
const transports = new Set<FakeHttp>();

/**
 * The HTTP transport. A test answers by route ("GET /m/sellers") or with one handler for everything.
 * A request still unanswered when the test ends is a leak: `test/setup.ts` fails the test with it.
 */
export class FakeHttp implements HttpTransport {
  readonly requests: HttpRequest[] = [];
  readonly routes = new Map<string, FakeRoute>();
  private readonly inFlight = new Set<InFlight>();
  fallback: FakeRoute = (request) => {
    throw new Error(`no fake answer for ${request.method} ${request.url}`);
  };

  constructor() {
    transports.add(this);
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    const url = new URL(request.url);
    const route = this.routes.get(`${request.method} ${url.pathname}`) ?? this.fallback;
    const entry: InFlight = { label: `${request.method} ${url.pathname}${url.search}`, fail: () => {} };
    // Like fetch, an aborted request fails at once.
    const ended = new Promise<never>((_, reject) => {
      entry.fail = reject;
      if (request.signal?.aborted) reject(new Error('aborted'));
      request.signal?.addEventListener('abort', () => reject(new Error('aborted')));
    });
    this.inFlight.add(entry);
    try {
      const response = await Promise.race([Promise.resolve().then(() => route(request)), ended]);
      // As the real transport does, a body past the limit is not handed over.
      if (response.body.length > request.maxBodyBytes)
        return { status: response.status, body: new Uint8Array(0), tooLarge: true };
      return response;
    } finally {
      this.inFlight.delete(entry);
    }
  }

  on(methodAndPath: string, route: FakeRoute) {
    this.routes.set(methodAndPath, route);
    return this;
  }

  /** Requests to this route wait until the test answers them, all at once, with `answer`. */
  hold(methodAndPath: string): HeldRoute {
    const waiting: ((response: HttpResponse) => void)[] = [];
    this.on(methodAndPath, () => new Promise((resolve) => waiting.push(resolve)));
    return {
      get count() {
        return waiting.length;
      },
      answer(response) {
        for (const resolve of waiting.splice(0)) resolve(response);
      },
    };
  }

  /** Requests to this route wait, each until the test answers it by its place in line (from 0). */
  holdEach(methodAndPath: string): HeldEach {
    const waiting: ((response: HttpResponse) => void)[] = [];
    this.on(methodAndPath, () => new Promise((resolve) => waiting.push(resolve)));
    return {
      get count() {
        return waiting.length;
      },
      answer(n, response) {
        const resolve = waiting[n];
        if (!resolve) throw new Error(`request ${String(n)} to ${methodAndPath} was not sent`);
        resolve(response);
      },
    };
  }

  /** The JSON body of the n-th request. */
  jsonBody(n: number): unknown {
    const body = this.requests[n]?.body;
    return body === undefined ? undefined : JSON.parse(new TextDecoder().decode(body));
  }
  paths(): string[] {
    return this.requests.map((r) => `${r.method} ${new URL(r.url).pathname}${new URL(r.url).search}`);
  }

  /** How many requests are waiting for their answer. */
  get unanswered(): number {
    return this.inFlight.size;
  }

  /** Fails whatever is still in flight, so no client timer outlives the test; returns what it failed. */
  abandon(): string[] {
    const left = [...this.inFlight];
    this.inFlight.clear();
    for (const entry of left) entry.fail(new Error('the test ended before this request was answered'));
    return left.map((entry) => entry.label);
  }
}

export type HeldRoute = { readonly count: number; answer(response: HttpResponse): void };
export type HeldEach = { readonly count: number; answer(n: number, response: HttpResponse): void };

/** Over every fake transport of the test: the requests sent, and those still waiting for their answer. */
export function requestCounts(): { sent: number; unanswered: number } {
  let sent = 0;
  let unanswered = 0;
  for (const http of transports) {
    sent += http.requests.length;
    unanswered += http.unanswered;
  }
  return { sent, unanswered };
}

/** Ends every fake transport of the test that just ran; the requests it left unanswered. */
export function abandonAllRequests(): string[] {
  const left = [...transports].flatMap((http) => http.abandon());
  transports.clear();
  return left;
}

export function jsonResponse(status: number, body: unknown): HttpResponse {
  return { status, body: new TextEncoder().encode(JSON.stringify(body)) };
}

export function rawResponse(status: number, text: string): HttpResponse {
  return { status, body: new TextEncoder().encode(text) };
}

export class FakeClipboard implements Clipboard {
  text = '';
  /** The system refuses the clipboard from now on, as a phone or a browser without the permission may. */
  refuses = false;
  async readText() {
    if (this.refuses) throw new Error('not allowed to read the clipboard');
    return this.text;
  }
  async writeText(text: string) {
    if (this.refuses) throw new Error('not allowed to write the clipboard');
    this.text = text;
  }
}

export class FakeShareSheet implements ShareSheet {
  readonly shared: string[] = [];
  /** No sheet opens from now on. */
  fails = false;
  async shareText(text: string) {
    if (this.fails) throw new Error('no share sheet');
    this.shared.push(text);
  }
}

/**
 * Links handed to the phone. The allow list is the real one's; a refused link is never handed. A link
 * `noApp` picks rejects, as Android rejects a link no app opens; `declines` is a browser's blocked window.
 */
export class FakeUrlOpener implements UrlOpener {
  /** Every link handed to the phone, in order, whether it opened or not. */
  readonly opened: string[] = [];
  noApp: (link: string) => boolean = () => false;
  declines = false;
  async open(url: string) {
    return this.hand(openableLink(url));
  }
  async openTelegram(handle: string) {
    return this.hand(telegramAppLink(handle));
  }
  private hand(link: string) {
    this.opened.push(link);
    if (this.noApp(link)) throw new Error('no app opens ' + link);
    return !this.declines;
  }
}

export class FakeFontLoader implements FontLoader {
  loaded: string[] = [];
  private held: Promise<void> | null = null;
  async load(families: Readonly<Record<string, number>>) {
    await this.held;
    this.loaded.push(...Object.keys(families));
  }
  /** Loads wait until the test calls what this returns: the app draws nothing before its fonts. */
  hold(): () => void {
    let release = () => {};
    this.held = new Promise((resolve) => {
      release = resolve;
    });
    return release;
  }
}

/** Draws no gradient: a plain view with the same layout, so tests see the children. */
export const FakeGradient: GradientView = ({ style, testID, children }: GradientProps) =>
  createElement(View, { style, testID }, children);

type ImageOutcome = 'load' | 'error';
type ImageRequest = { uri: string; headers: Readonly<Record<string, string>> };

/**
 * Network images. Every address loads unless the test says otherwise; the outcome is reported after the
 * current render, as a real loader does, and never to a view that has left the screen.
 */
export class FakeImages {
  /** Every request made, in order: a view's first render and each change of its address. */
  readonly requests: ImageRequest[] = [];
  private readonly outcomes = new Map<string, ImageOutcome | 'hold'>();
  private readonly held = new Map<string, Set<(outcome: ImageOutcome) => void>>();

  get requested(): string[] {
    return this.requests.map((request) => request.uri);
  }
  /** Loads of this address fail from now on. */
  fail(uri: string) {
    this.outcomes.set(uri, 'error');
  }
  /** Loads of this address succeed from now on (the default). */
  succeed(uri: string) {
    this.outcomes.set(uri, 'load');
  }
  /** Loads of this address stay in progress until `settle`. */
  hold(uri: string) {
    this.outcomes.set(uri, 'hold');
  }
  /** Ends the held loads of this address with the outcome; later loads get it too. */
  settle(uri: string, outcome: ImageOutcome) {
    this.outcomes.set(uri, outcome);
    const waiting = this.held.get(uri);
    this.held.delete(uri);
    for (const report of waiting ?? []) report(outcome);
  }

  /** Begins one load; the returned function abandons it. */
  start(request: ImageRequest, report: (outcome: ImageOutcome) => void): () => void {
    this.requests.push(request);
    let live = true;
    const once = (outcome: ImageOutcome) => {
      if (live) report(outcome);
    };
    const outcome = this.outcomes.get(request.uri) ?? 'load';
    if (outcome === 'hold') {
      const waiting = this.held.get(request.uri) ?? new Set();
      waiting.add(once);
      this.held.set(request.uri, waiting);
    } else {
      void Promise.resolve().then(() => once(outcome));
    }
    return () => {
      live = false;
      this.held.get(request.uri)?.delete(once);
    };
  }

  /** The view the app draws: a plain view with the image's layout. */
  readonly View: NetworkImageView = fakeImageView(this);
}

/** Its address is its `accessibilityHint`, so a test can see which request a view shows; its fit is its value. */
function fakeImageView(images: FakeImages): NetworkImageView {
  return function FakeNetworkImage({ uri, headers, style, fit, onLoad, onError, testID }: NetworkImageProps) {
    const handlers = useRef({ onLoad, onError });
    useEffect(() => {
      handlers.current = { onLoad, onError };
    });
    const headerText = JSON.stringify(headers);
    useEffect(
      () =>
        images.start({ uri, headers: JSON.parse(headerText) as Record<string, string> }, (outcome) =>
          outcome === 'load' ? handlers.current.onLoad?.() : handlers.current.onError?.(),
        ),
      [uri, headerText],
    );
    return createElement(View, {
      style,
      testID,
      accessibilityHint: uri,
      accessibilityValue: { text: fit ?? 'cover' },
    });
  };
}

/**
 * Pictures drawn from bytes. The bytes are read as text, so a test serves "photo 5" and sees it; bytes the
 * test marks as undecodable report an error after the render, as a real decoder does.
 */
export class FakePhotoBytes {
  readonly undecodable = new Set<string>();
  readonly View: PhotoBytesView = fakePhotoBytesView(this);
}

/** Its bytes, as text, are its `accessibilityHint`; its fit is its `accessibilityValue`. */
function fakePhotoBytesView(photos: FakePhotoBytes): PhotoBytesView {
  return function FakePhotoFromBytes({ bytes, fit, style, onError, testID }: PhotoBytesProps) {
    const text = new TextDecoder().decode(bytes);
    const failed = useRef(onError);
    useEffect(() => {
      failed.current = onError;
    });
    useEffect(() => {
      let live = true;
      if (photos.undecodable.has(text)) void Promise.resolve().then(() => live && failed.current?.());
      return () => {
        live = false;
      };
    }, [text]);
    return createElement(View, { style, testID, accessibilityHint: text, accessibilityValue: { text: fit } });
  };
}

/** One audio player: records what it was asked to do; the test ends playback with `finish`. */
export class FakeAudioPlayer implements AudioPlayer {
  readonly calls: string[] = [];
  released = false;
  private readonly listeners = new Set<() => void>();
  constructor(private readonly owner: FakeAudio) {}
  async play(fileUri: string) {
    this.calls.push('play ' + fileUri);
    if (this.owner.failPlay) throw new Error('cannot play ' + fileUri);
  }
  pause() {
    this.calls.push('pause');
  }
  onFinish(listener: () => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
  release() {
    this.calls.push('release');
    this.released = true;
    this.listeners.clear();
  }
  /** Playback reached the end of the file. */
  finish() {
    for (const listener of [...this.listeners]) listener();
  }
  get listenerCount() {
    return this.listeners.size;
  }
}

export class FakeAudio implements AudioPlayers {
  readonly players: FakeAudioPlayer[] = [];
  failPlay = false;
  createPlayer() {
    const player = new FakeAudioPlayer(this);
    this.players.push(player);
    return player;
  }
}

export type FakeDownload = {
  url: string;
  headers: Readonly<Record<string, string>>;
  fileName: string;
  timeoutMs: number;
};
/** A status, or a failure to throw as a lost connection would. */
export type FakeDownloadAnswer = number | Error;

/** Downloads answered by the test: `answer` gives a status (200 by default) or a failure. */
export class FakeFiles implements Files {
  dir = 'file:///cache/';
  readonly downloads: FakeDownload[] = [];
  /** The files written by 200 answers, by name, with how many times each was written. */
  readonly written = new Map<string, number>();
  answer: (download: FakeDownload) => FakeDownloadAnswer | Promise<FakeDownloadAnswer> = () => 200;

  /** The streamed downloads asked for, in order. */
  readonly streams: FakeStream[] = [];
  /** What each streamed download wrote, by path; a broken one keeps the part written. */
  readonly contents = new Map<string, Uint8Array>();
  readonly removed: string[] = [];
  /** How a streamed download is served when none is held: a 404 unless the test says otherwise. */
  serve: (stream: FakeStream) => FakeServed = () => ({ status: 404 });
  private heldStreams: HeldStream[] | null = null;

  tempDir() {
    return this.dir;
  }

  async streamDownload(
    url: string,
    headers: Readonly<Record<string, string>>,
    fileName: string,
    options: StreamOptions,
  ): Promise<DownloadResult> {
    assertPlainName(fileName);
    const stream = { url, headers, fileName, headTimeoutMs: options.headTimeoutMs };
    this.streams.push(stream);
    const held = this.heldStreams;
    if (held) {
      return new Promise((resolve, reject) =>
        held.push({ stream, onProgress: options.onProgress, resolve, reject }),
      );
    }
    return this.complete(stream, options.onProgress, this.serve(stream));
  }

  /** Streamed downloads wait from now on: the test reports their progress and ends them. */
  holdStreams(): HeldStreams {
    const held: HeldStream[] = [];
    this.heldStreams = held;
    return {
      get count() {
        return held.length;
      },
      progress(received, total) {
        for (const entry of held) entry.onProgress(received, total);
      },
      finish: (served) => {
        for (const entry of held.splice(0)) {
          try {
            entry.resolve(this.complete(entry.stream, entry.onProgress, served));
          } catch (error) {
            entry.reject(error);
          }
        }
      },
    };
  }

  /** Writes the body into the hand-off folder piece by piece, reporting progress as a real download does. */
  private complete(
    stream: FakeStream,
    onProgress: StreamOptions['onProgress'],
    served: FakeServed,
  ): DownloadResult {
    if (served instanceof Error) throw served;
    const status = served.status ?? 200;
    if (status !== 200) return { status, path: null };
    const body = served.body ?? new Uint8Array(0);
    const total = served.statedLength === false ? null : body.length;
    const path = this.dir + 'update/' + stream.fileName;
    const pieceBytes = Math.max(1, served.pieceBytes ?? body.length);
    this.contents.set(path, new Uint8Array(0));
    for (let written = 0; written < body.length;) {
      written = Math.min(body.length, written + pieceBytes);
      this.contents.set(path, body.slice(0, written));
      onProgress(written, total);
      if (served.breakAfter !== undefined && written >= served.breakAfter)
        throw new Error('connection reset');
    }
    return { status: 200, path };
  }

  async sha256(path: string) {
    const bytes = this.contents.get(path);
    if (!bytes) throw new Error('no file at ' + path);
    return bytesToHex(sha256(bytes));
  }

  async remove(path: string) {
    this.removed.push(path);
    this.contents.delete(path);
  }

  async download(
    url: string,
    headers: Readonly<Record<string, string>>,
    fileName: string,
    timeoutMs: number,
  ): Promise<DownloadResult> {
    assertPlainName(fileName);
    const download = { url, headers, fileName, timeoutMs };
    this.downloads.push(download);
    const answer = await this.answer(download);
    if (answer instanceof Error) throw answer;
    if (answer !== 200) return { status: answer, path: null };
    this.written.set(fileName, (this.written.get(fileName) ?? 0) + 1);
    return { status: answer, path: this.dir + fileName };
  }

  /** Downloads wait until the test answers them, all at once. */
  hold(): HeldDownloads {
    const waiting: ((answer: FakeDownloadAnswer) => void)[] = [];
    this.answer = () => new Promise((resolve) => waiting.push(resolve));
    return {
      get count() {
        return waiting.length;
      },
      answer(answer) {
        for (const resolve of waiting.splice(0)) resolve(answer);
      },
    };
  }
}

export type HeldDownloads = { readonly count: number; answer(answer: FakeDownloadAnswer): void };

export type FakeStream = {
  url: string;
  headers: Readonly<Record<string, string>>;
  fileName: string;
  headTimeoutMs: number;
};
/**
 * A streamed answer: a status (200 unless given) with a body sent in pieces of `pieceBytes` (all at once
 * unless given), its length stated unless `statedLength` is false, the connection breaking once
 * `breakAfter` bytes are written; or a failure before any byte.
 */
export type FakeServed =
  | { status?: number; body?: Uint8Array; statedLength?: boolean; pieceBytes?: number; breakAfter?: number }
  | Error;
type HeldStream = {
  stream: FakeStream;
  onProgress: StreamOptions['onProgress'];
  resolve: (result: DownloadResult) => void;
  reject: (error: unknown) => void;
};
export type HeldStreams = {
  readonly count: number;
  /** Reports progress to every held download, as pieces arriving would. */
  progress(received: number, total: number | null): void;
  finish(served: FakeServed): void;
};

export class FakeInstaller implements PackageInstaller {
  readonly opened: { path: string; mimeType: string; fileName: string }[] = [];
  fails = false;
  async open(path: string, mimeType: string, fileName: string) {
    if (this.fails) throw new Error('no activity handles ' + mimeType);
    this.opened.push({ path, mimeType, fileName });
  }
}

/** The calendar app: takes every event unless `missing`; `hold` keeps it open until the test closes it. */
export class FakeCalendar implements CalendarOpener {
  readonly events: CalendarEvent[] = [];
  missing = false;
  private held: (() => void)[] | null = null;
  async addEvent(event: CalendarEvent) {
    this.events.push(event);
    if (this.missing) return false;
    if (this.held) await new Promise<void>((resolve) => this.held?.push(resolve));
    return true;
  }
  /** From now on the calendar stays open until `close`. */
  hold() {
    this.held = [];
  }
  close() {
    for (const resolve of this.held?.splice(0) ?? []) resolve();
  }
}

/** The battery channel: unrestricted unless the test says otherwise; `answer` may be a held promise. */
export class FakeBattery implements BatteryChannel {
  answer: boolean | null | Error | Promise<boolean | null> = true;
  readonly calls: string[] = [];
  async isUnrestricted() {
    this.calls.push('isUnrestricted');
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
  async request() {
    this.calls.push('request');
  }
  async openSettings() {
    this.calls.push('openSettings');
  }
}

/** Photos taken or chosen: each pick takes the next of `photos` (null is a cancelled pick). */
export class FakeImagePicker implements ImagePicker {
  readonly requests: PhotoRequest[] = [];
  photos: (Uint8Array | null | Error)[] = [];
  cleared = 0;
  async clearCache() {
    this.cleared++;
  }
  async pickPhoto(request: PhotoRequest) {
    this.requests.push(request);
    const next = this.photos.shift() ?? null;
    if (next instanceof Error) throw next;
    return next;
  }
}

export class FakeHaptics implements Haptics {
  taps = 0;
  lightTap() {
    this.taps++;
  }
}

export type FakePlatform = Platform & {
  storage: FakeStorage;
  secureStorage: FakeSecureStorage;
  notifications: FakeNotifications;
  scheduler: FakeScheduler;
  lifecycle: FakeLifecycle;
  appLinks: FakeAppLinks;
  appInfo: FakeAppInfo;
  random: FakeRandom;
  appExit: FakeAppExit;
  http: FakeHttp;
  clipboard: FakeClipboard;
  share: FakeShareSheet;
  urlOpener: FakeUrlOpener;
  fonts: FakeFontLoader;
  audio: FakeAudio;
  files: FakeFiles;
  installer: FakeInstaller;
  haptics: FakeHaptics;
  battery: FakeBattery;
  calendar: FakeCalendar;
  /** Drives the `image` view. */
  images: FakeImages;
  /** Drives the `photoBytes` view. */
  photos: FakePhotoBytes;
  imagePicker: FakeImagePicker;
};

export function fakePlatform(): FakePlatform {
  const images = new FakeImages();
  const photos = new FakePhotoBytes();
  return {
    storage: new FakeStorage(),
    secureStorage: new FakeSecureStorage(),
    notifications: new FakeNotifications(),
    scheduler: new FakeScheduler(),
    lifecycle: new FakeLifecycle(),
    appLinks: new FakeAppLinks(),
    appInfo: new FakeAppInfo(),
    random: new FakeRandom(),
    appExit: new FakeAppExit(),
    http: new FakeHttp(),
    clipboard: new FakeClipboard(),
    share: new FakeShareSheet(),
    urlOpener: new FakeUrlOpener(),
    fonts: new FakeFontLoader(),
    gradient: FakeGradient,
    image: images.View,
    images,
    photoBytes: photos.View,
    imagePicker: new FakeImagePicker(),
    photos,
    audio: new FakeAudio(),
    files: new FakeFiles(),
    installer: new FakeInstaller(),
    haptics: new FakeHaptics(),
    battery: new FakeBattery(),
    calendar: new FakeCalendar(),
  };
}
