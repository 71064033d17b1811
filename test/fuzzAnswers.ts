import * as fc from 'fast-check';
import { TextDecoder as NodeTextDecoder } from 'util';

import { ApiClient } from '@/core/apiClient';
import { Preferences } from '@/core/preferences';
import { UnreadableError } from '@/core/read';
import type { HttpResponse, HttpTransport } from '@/platform/http/types';

import { FakeSecureStorage, FakeStorage } from './fakePlatform';

// Server answers for property tests of the readers: arbitrary JSON, and values near a record's shape (its
// keys with wrong types, nulls, huge numbers, deep nesting, long texts, bodies cut short). Each shape is
// written from the server's data model, not from the app's schemas, so the expected outcome is a second
// opinion: whether the answer follows the reading rules decides whether a record must come back.

/** How a field may arrive: required, optional (missing or null takes a default), or loose (any other type falls back). */
type Need = 'required' | 'optional' | 'loose';

export type Field =
  /** `samples`: texts a good answer uses (an address on the right host, say) beside arbitrary ones. */
  | { kind: 'text'; need: Need; samples?: readonly string[] }
  | { kind: 'number' | 'textOrNumber'; need: Need }
  /** True only for the literal true: every value reads. */
  | { kind: 'flag' }
  /** Shown as its text form whatever it is. */
  | { kind: 'any' }
  | { kind: 'object'; fields: Fields; need: Need; also?: (value: Record<string, unknown>) => Verdict }
  | { kind: 'list'; item: Field; need: Need; also?: (value: readonly unknown[]) => Verdict };

export type Fields = Readonly<Record<string, Field>>;

/** Whether an answer must read: yes, no, or either (a value the rules leave open, such as one too deep to write out). */
export type Verdict = 'yes' | 'no' | 'either';

export const text: Field = { kind: 'text', need: 'required' };
export const optText: Field = { kind: 'text', need: 'optional' };
export const textLike = (samples: readonly string[]): Field => ({ kind: 'text', need: 'required', samples });
export const num: Field = { kind: 'number', need: 'required' };
export const optNum: Field = { kind: 'number', need: 'optional' };
export const textOrNum: Field = { kind: 'textOrNumber', need: 'optional' };
export const flag: Field = { kind: 'flag' };
export const anything: Field = { kind: 'any' };
/** `also` adds a rule about the whole object (a key read only when another has some value). */
export const obj = (fields: Fields, also?: (value: Record<string, unknown>) => Verdict): Field => ({
  kind: 'object',
  fields,
  need: 'required',
  also,
});
/** Missing or null reads as none; any other type is unreadable. */
export const optObj = (fields: Fields): Field => ({ kind: 'object', fields, need: 'optional' });
/** Anything but an object reads as the default. */
export const objOr = (fields: Fields): Field => ({ kind: 'object', fields, need: 'loose' });
export const list = (item: Field): Field => ({ kind: 'list', item, need: 'required' });
export const optList = (item: Field): Field => ({ kind: 'list', item, need: 'optional' });
/** Anything but an array reads as the empty list. */
export const looseList = (item: Field): Field => ({ kind: 'list', item, need: 'loose' });
/** An optional list of which only the first element is read. */
export const firstOnly = (item: Field): Field => ({
  kind: 'list',
  item: anything,
  need: 'optional',
  also: (items) => (items.length === 0 ? 'yes' : verdictOf(item, items[0], true)),
});

/** An object of any keys (anything but an object reads as empty), whose values follow `item`; `known` are the keys it usually has. */
export const looseMapOf = (item: Field, known: readonly string[] = []): Field => ({
  kind: 'object',
  fields: Object.fromEntries(known.map((key) => [key, item])),
  need: 'loose',
  also: (value) => all(Object.values(value).map((v) => verdictOf(item, v, true))),
});

/** Every verdict holds: no beats either beats yes. */
export function all(verdicts: readonly Verdict[]): Verdict {
  if (verdicts.includes('no')) return 'no';
  return verdicts.includes('either') ? 'either' : 'yes';
}

/** A value nested deeper than recursive writers manage; written out by `encode`. */
class Deep {
  constructor(
    readonly form: 'array' | 'object',
    readonly depth: number,
  ) {}
  // JSON.stringify writes a marker in its place, which `encode` replaces with the text.
  toJSON(): string {
    return '\u0001deep-' + this.form + '-' + this.depth + '\u0001';
  }
  toText(): string {
    return this.form === 'array'
      ? '['.repeat(this.depth) + ']'.repeat(this.depth)
      : '{"a":'.repeat(this.depth) + '1' + '}'.repeat(this.depth);
  }
  /** The value one level down, as JSON.parse would give it. */
  unwrap(): unknown {
    const inner = this.depth > 1 ? new Deep(this.form, this.depth - 1) : undefined;
    if (this.form === 'array') return inner ? [inner] : [];
    return { a: inner ?? 1 };
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Deep);
}

// Past this depth a value may be too deep for a recursive writer (JSON.stringify) on some engines.
const WRITABLE_DEPTH = 500;

function deeperThan(value: unknown, limit: number): boolean {
  if (value instanceof Deep) return value.depth > limit;
  if (limit <= 0) return typeof value === 'object' && value !== null;
  if (typeof value !== 'object' || value === null) return false;
  return Object.values(value).some((v) => deeperThan(v, limit - 1));
}

/** Whether a field's value follows the reading rules; `present` is false for a missing key. */
export function verdictOf(field: Field, given: unknown, present: boolean): Verdict {
  if (field.kind === 'flag') return 'yes';
  if (field.kind === 'any') return deeperThan(given, WRITABLE_DEPTH) ? 'either' : 'yes';
  const value = given instanceof Deep ? given.unwrap() : given;
  const absent = !present || value === null;
  if (field.kind === 'object') {
    if (!isObject(value)) {
      if (field.need === 'loose') return 'yes';
      return absent && field.need === 'optional' ? 'yes' : 'no';
    }
    const verdicts = Object.keys(field.fields).map((key) =>
      verdictOf(field.fields[key]!, value[key], Object.hasOwn(value, key)),
    );
    if (field.also) verdicts.push(field.also(value));
    return all(verdicts);
  }
  if (field.kind === 'list') {
    if (!Array.isArray(value)) {
      if (field.need === 'loose') return 'yes';
      return absent && field.need === 'optional' ? 'yes' : 'no';
    }
    const verdicts = value.map((item: unknown) => verdictOf(field.item, item, true));
    if (field.also) verdicts.push(field.also(value));
    return all(verdicts);
  }
  if (absent) return field.need === 'required' ? 'no' : 'yes';
  const fits =
    field.kind === 'text'
      ? typeof value === 'string'
      : field.kind === 'number'
        ? typeof value === 'number'
        : typeof value === 'string' || typeof value === 'number';
  return fits || field.need === 'loose' ? 'yes' : 'no';
}

/** What the API client hands a reader: an object as it is, an array as its `list`, anything else as {}. */
export function asClientSees(decoded: unknown): Record<string, unknown> {
  const value = decoded instanceof Deep ? decoded.unwrap() : decoded;
  if (isObject(value)) return value;
  if (Array.isArray(value)) return { list: value };
  return {};
}

// ---- values

const MISSING = Symbol('missing');

const LONG_TEXT = 'غذای خشک گربه با طعم مرغ — '.repeat(800);
const HUGE_NUMBERS = [1e308, -1e308, 2 ** 53 + 2, -(2 ** 63), 1e21, 5e-324, -0.5, 0.999999, 123456789.987];
const SAMPLE_TEXTS = [
  '',
  ' ',
  'پتشاپ مهربان',
  'غذای خشک گربه',
  '۱۲۳۴۵',
  '12',
  '2024-03-20T10:30:00',
  '2024-03-20',
  '1403-01-01',
  'soon',
  '\u200f\u202a',
  'null',
  'true',
  'kg',
  'each',
  'https://api.zarvin.test/a/abc123',
  '🐾🐕',
  'line one\nline two',
];

// Mostly texts of a pool (cheap to make, and what screens meet), some arbitrary ones.
const textValue = fc.oneof(
  { arbitrary: fc.constantFrom(...SAMPLE_TEXTS), weight: 3 },
  fc.string({ unit: 'grapheme', maxLength: 12 }),
);

// Whole numbers, decimals and extremes, mostly of a pool. Arbitrary doubles would add little: the readers
// look at the type, and the screens meet these.
const NUMBERS = [0, 1, 2, 7, 12, 41, 250_000, 1_250_000, -1, -2.7, 0.5, 2.5, 4.75, 12.0001, ...HUGE_NUMBERS];
const numberValue = fc.oneof(
  { arbitrary: fc.constantFrom(...NUMBERS), weight: 3 },
  fc.integer({ min: -1000, max: 100_000 }),
);

// Long texts and deep values cost time to write and read (ten thousand levels take a millisecond or more to
// parse): they come only as one of the changes made to a good answer, and rarely. Ten thousand levels is
// beyond what a recursive writer (JSON.stringify) manages on any engine.
const extremeValue = fc.oneof(
  { arbitrary: fc.constant(LONG_TEXT), weight: 8 },
  { arbitrary: fc.constant(new Deep('array', 40)), weight: 8 },
  { arbitrary: fc.constant(new Deep('object', 1000)), weight: 2 },
  fc.constant(new Deep('array', 10_000)),
);

// Keys of a pool for the JSON made inside answers: objects with ever-new random keys make the JSON reader
// (V8's) build a new object layout for each, which slows every parse after a few thousand answers. The
// fully arbitrary JSON values of `answers` keep their random keys.
const KEYS = [
  '',
  'id',
  'list',
  'name',
  'text',
  'a',
  '0',
  '__proto__',
  'constructor',
  'toString',
  'نام',
  'x-y',
];
const key = fc.constantFrom(...KEYS);
const jsonish: fc.Arbitrary<unknown> = fc.anything({
  key,
  maxDepth: 3,
  maxKeys: 4,
  values: [
    fc.boolean(),
    fc.constant(null),
    fc.integer(),
    fc.double({ noNaN: true, noDefaultInfinity: true }),
    fc.string({ unit: 'grapheme', maxLength: 8 }),
  ],
});

/** Values of every JSON type, for a key that holds the wrong one. */
const wrongValue: fc.Arbitrary<unknown> = fc.oneof(
  {
    arbitrary: fc.constantFrom<unknown>(null, MISSING, true, false, {}, [], [{}], [null], '12', { list: [] }),
    weight: 6,
  },
  { arbitrary: textValue, weight: 6 },
  { arbitrary: numberValue, weight: 6 },
  { arbitrary: jsonish, weight: 6 },
  extremeValue,
);

function goodValue(field: Field): fc.Arbitrary<unknown> {
  switch (field.kind) {
    case 'flag':
      return fc.constantFrom<unknown>(true, false, 1, 'true', null, MISSING, {}, []);
    case 'any':
      return fc.oneof(jsonish, textValue);
    case 'text':
      return optional(
        field.need,
        field.samples ? fc.oneof(fc.constantFrom(...field.samples), textValue) : textValue,
      );
    case 'number':
      return optional(field.need, numberValue);
    case 'textOrNumber':
      return optional(field.need, fc.oneof(textValue, numberValue));
    case 'object':
      return optional(field.need, goodObject(field.fields));
    case 'list':
      return optional(field.need, fc.array(goodValue(field.item), { maxLength: 3 }));
  }
}

function optional(need: Need, value: fc.Arbitrary<unknown>): fc.Arbitrary<unknown> {
  if (need === 'required') return value;
  return fc.oneof({ arbitrary: value, weight: 6 }, fc.constant(null), fc.constant(MISSING));
}

function goodObject(fields: Fields): fc.Arbitrary<Record<string, unknown>> {
  const keys = Object.keys(fields);
  const extra = fc.option(fc.tuple(key, jsonish), { freq: 4 });
  return fc.tuple(extra, ...keys.map((key) => goodValue(fields[key]!))).map((generated) => {
    const value: Record<string, unknown> = {};
    const more = generated[0] as [string, unknown] | null;
    if (more) setOwn(value, more[0], more[1]);
    for (let i = 0; i < keys.length; i += 1) {
      const v = generated[i + 1];
      if (v !== MISSING) setOwn(value, keys[i]!, v);
    }
    return value;
  });
}

/** Sets a key as the JSON reader would: an own key, "__proto__" included (plain assignment would set the prototype). */
function setOwn(target: Record<string, unknown>, key: string, value: unknown) {
  Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
}

type Place = { container: Record<string, unknown> | unknown[]; key: string | number };

/** Every place inside a value where another value could stand. */
function places(value: unknown, out: Place[]): Place[] {
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i += 1) {
      out.push({ container: value, key: i });
      places(value[i], out);
    }
  } else if (isObject(value)) {
    for (const key of Object.keys(value)) {
      out.push({ container: value, key });
      places(value[key], out);
    }
  }
  return out;
}

// Copies the containers of a generated value; texts, numbers and deep values are shared.
function copyTree(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(copyTree);
  if (!isObject(value)) return value;
  const copy: Record<string, unknown> = {};
  for (const key of Object.keys(value)) setOwn(copy, key, copyTree(value[key]));
  return copy;
}

type Mutation = { at: number; value: unknown };

/** The value with a few places changed: each to another value, or its key removed. */
function mutate(value: unknown, mutations: readonly Mutation[]): unknown {
  const copy = copyTree(value);
  // Found once: a place inside a part that an earlier change replaced is simply no longer in the answer.
  const spots = places(copy, []);
  for (const mutation of mutations) {
    const spot = spots[mutation.at % Math.max(spots.length, 1)];
    if (!spot) continue;
    // A copy: shared constants must never end up inside one another.
    const replacement = copyTree(mutation.value);
    if (Array.isArray(spot.container))
      spot.container[spot.key as number] = replacement === MISSING ? null : replacement;
    else if (replacement === MISSING) delete spot.container[spot.key as string];
    else setOwn(spot.container, spot.key as string, replacement);
  }
  return copy;
}

const DEEP_MARKER = /"\\u0001deep-(array|object)-(\d+)\\u0001"/g;

/** Writes a value as JSON text, deep values included. */
export function encode(value: unknown): string {
  // JSON.stringify(undefined) is undefined: a top-level missing value is an empty body.
  const body = JSON.stringify(value) ?? '';
  if (!body.includes('\\u0001deep-')) return body;
  return body.replace(DEEP_MARKER, (_, form: 'array' | 'object', depth: string) =>
    new Deep(form, Number(depth)).toText(),
  );
}

function decode(body: string): unknown {
  try {
    return JSON.parse(body);
  } catch {
    return undefined;
  }
}

/** A server body: its text, and how an answer of that shape must read. */
export type Answer = { body: string; verdict: Verdict };

// A failing answer is printed with its body cut down: a deep one runs to tens of thousands of characters.
function answer(body: string, verdict: Verdict): Answer {
  const shown =
    body.length > 600 ? body.slice(0, 300) + ` … (${body.length} characters) … ` + body.slice(-200) : body;
  return { body, verdict, [fc.toStringMethod]: () => `${verdict}: ${shown}` } as Answer;
}

/**
 * Answers for a record whose top-level keys are `fields`: arbitrary JSON, good values, good values with a
 * few places changed to wrong types, nulls, missing keys, huge numbers, long texts or deep nesting, and
 * bodies cut short. `bareList` also sends that key's array on its own, as a server may.
 */
export function answers(fields: Fields, opts: { bareList?: string } = {}): fc.Arbitrary<Answer> {
  const shape = obj(fields);
  const good = goodObject(fields);
  const { bareList } = opts;
  const shaped: fc.Arbitrary<unknown> = bareList
    ? fc.oneof(
        { arbitrary: good, weight: 3 },
        good.map((v) => v[bareList] ?? []),
      )
    : good;
  const mutation = fc.record({ at: fc.nat(), value: wrongValue });
  const near = fc
    .tuple(shaped, fc.array(mutation, { minLength: 1, maxLength: 3 }))
    .map((generated) => mutate(generated[0], generated[1]));
  const values = fc.oneof(
    { arbitrary: fc.jsonValue(), weight: 2 },
    { arbitrary: shaped, weight: 3 },
    { arbitrary: near, weight: 5 },
  );
  const whole = values.map((value) => answer(encode(value), verdictOf(shape, asClientSees(value), true)));
  // A body cut short is not JSON (or, rarely, a shorter JSON value): the client reads it as {}.
  const cut = fc.tuple(values, fc.double({ min: 0, max: 1, noNaN: true })).map((generated) => {
    const full = encode(generated[0]);
    const body = full.slice(0, Math.floor(full.length * generated[1]));
    return answer(body, verdictOf(shape, asClientSees(decode(body)), true));
  });
  return fc.oneof({ arbitrary: whole, weight: 19 }, cut);
}

// ---- running a reader

// The test environment's TextDecoder is a script polyfill, a hundred times slower than an engine's own
// (Hermes has one), and Node's builds a converter per instance: ten thousand bodies per reader need one
// strict UTF-8 decoder, made once. The app only ever decodes strict UTF-8. Jest gives each file its globals.
const utf8Decoder = new NodeTextDecoder('utf-8', { fatal: true });
class SharedUtf8Decoder {
  decode(bytes: Uint8Array): string {
    return utf8Decoder.decode(bytes);
  }
}

/** A session whose every request is answered 200 with the body of the current run. */
export async function answeringClient(): Promise<{ client: ApiClient; transport: AnsweringTransport }> {
  globalThis.TextDecoder = SharedUtf8Decoder as unknown as typeof TextDecoder;
  const transport = new AnsweringTransport();
  const prefs = await Preferences.open(new FakeStorage(), new FakeSecureStorage());
  const client = new ApiClient({
    baseUrl: 'https://api.zarvin.test',
    token: 'tok-1',
    deviceId: '0123456789abcdef01234567',
    user: null,
    http: transport,
    prefs,
  });
  return { client, transport };
}

export class AnsweringTransport implements HttpTransport {
  body = new Uint8Array();
  private readonly utf8 = new TextEncoder();

  answerWith(text: string) {
    this.body = this.utf8.encode(text);
  }

  async send(): Promise<HttpResponse> {
    return { status: 200, body: this.body };
  }
}

/** 10,000 answers per reader; `FUZZ_RUNS` changes it for a long hunt or a quick look. */
export const RUNS = Number(process.env.FUZZ_RUNS ?? 10_000);

/** Ten thousand answers to a large record take seconds, more on a loaded machine. */
export const PROPERTY_TIMEOUT_MS = 120_000;

export type Session = Awaited<ReturnType<typeof answeringClient>>;

/** One reader under test: its name and how to run the property against a session. */
export type ReaderCase = { name: string; run: (session: Session) => Promise<void> };

/**
 * Feeds answers of `fields` to a reader: an answer that follows the rules must give a record that
 * `isRecord` accepts, one that breaks them must fail with the unreadable error; nothing else may come out.
 * A record with a `list` key is also sent as a bare array.
 */
export function readerCase<T>(
  name: string,
  fields: Fields,
  reader: (client: ApiClient) => Promise<T>,
  isRecord: (record: T) => boolean = isObjectRecord,
): ReaderCase {
  const arb = answers(fields, { bareList: 'list' in fields ? 'list' : undefined });
  return {
    name,
    run: async ({ client, transport }) => {
      await fc.assert(
        fc.asyncProperty(arb, async ({ body, verdict }) => {
          transport.answerWith(body);
          let outcome: 'record' | 'unreadable';
          try {
            const record = await reader(client);
            if (!isRecord(record))
              throw new Error('not its record: ' + String(JSON.stringify(record)).slice(0, 300));
            outcome = 'record';
          } catch (error) {
            if (!(error instanceof UnreadableError)) throw error;
            outcome = 'unreadable';
          }
          if (verdict === 'yes' && outcome !== 'record')
            throw new Error('an answer within the rules was refused');
          if (verdict === 'no' && outcome !== 'unreadable')
            throw new Error('an answer against the rules was read');
        }),
        { numRuns: RUNS },
      );
    },
  };
}

/** A record is an object; a list of records is an array of them. */
export function isObjectRecord(value: unknown): boolean {
  return isObject(value);
}

export function isListOf<T>(item: (value: T) => boolean): (value: readonly T[]) => boolean {
  return (value) => Array.isArray(value) && value.every(item);
}

/** One describe block per folder of readers: each case its own test, one answering session for all. */
export function describeReaders(title: string, cases: readonly ReaderCase[]): void {
  describe(title, () => {
    let session: Session;
    beforeAll(async () => {
      session = await answeringClient();
    });

    it.each(cases)(
      '$name: gives its record or the unreadable error',
      async ({ run }) => {
        await run(session);
      },
      PROPERTY_TIMEOUT_MS,
    );
  });
}
