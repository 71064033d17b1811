/*
 * Tests how a request body is checked against a shape, which maps field names to rules. The helper
 * sends a body through a small Hono route, so parsing, checking and the error answer run as they
 * would for a request. A body that passes comes back as its typed fields; otherwise readBody
 * supplies a finished 400 answer. Each rule has its own message, so the error text shows which
 * rule refused the body.
 */
import { Hono } from 'hono';

import { field, readBody, type Shape } from './body';
import { messages, type AppEnv } from './http';

/** Posts the body to a route that reads it with the shape and answers the fields it got. */
async function read(shape: Shape, body: unknown): Promise<{ status: number; json: unknown }> {
  const app = new Hono<AppEnv>();
  app.post('/', async (c) => {
    const read = await readBody(c, shape);
    // On failure the answer is already complete and is returned as it is. The fields go back as
    // JSON, so an undefined one is missing from the result.
    return read.ok ? c.json({ fields: read.fields }) : read.answer;
  });
  // Hono handles this request in the process, with no port opened. A string is sent unchanged, so
  // a test can pass broken JSON.
  const res = await app.request('/', {
    method: 'POST',
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  return { status: res.status, json: await res.json() };
}

/**
 * The order of the fields matters, because the first wrong one is reported. A flag left out
 * becomes false, an optional boolean left out stays undefined, and accepted takes nothing but
 * consent.
 */
const shape = {
  title: field.requiredText('عنوان را وارد کنید.'),
  note: field.optional(field.text('یادداشت باید متن باشد.')),
  count: field.integer('تعداد باید از ۱ تا ۹ باشد.', 1, 9),
  gift: field.optional(field.boolean('هدیه بودن باید بله یا خیر باشد.')),
  agreed: field.accepted('باید بپذیرید.'),
  notify: field.flag(),
  weight: field.optional(field.number('وزن باید از ۰ تا ۱۰۰ باشد.', 0, 100)),
  tags: field.optional(field.textList('برچسبها باید متن باشند.')),
};

describe('readBody', () => {
  it('gives the typed fields, the optional ones as undefined, and ignores fields outside the shape', async () => {
    // The null note counts as left out, the missing flag comes back as false, and the unknown
    // field is dropped.
    expect(await read(shape, { title: 'غذای گربه', count: 2, agreed: true, note: null, other: 1 })).toEqual({
      status: 200,
      json: { fields: { title: 'غذای گربه', count: 2, agreed: true, notify: false } },
    });
    const all = {
      title: ' x ',
      note: '',
      count: 9,
      gift: false,
      agreed: true,
      notify: true,
      weight: 2.5,
      tags: ['', 'تازه'],
    };
    // The values return unchanged: the spaces around x are kept, an empty optional text is
    // allowed, and 9 passes as the upper bound.
    expect((await read(shape, all)).json).toEqual({ fields: all });
  });

  it.each<[string, unknown, string]>([
    ['a blank required text', { title: '  ', count: 1, agreed: true }, 'عنوان را وارد کنید.'],
    [
      'an optional text that is a number',
      { title: 'x', note: 3, count: 1, agreed: true },
      'یادداشت باید متن باشد.',
    ],
    ['a fraction', { title: 'x', count: 1.5, agreed: true }, 'تعداد باید از ۱ تا ۹ باشد.'],
    ['an integer over the bound', { title: 'x', count: 10, agreed: true }, 'تعداد باید از ۱ تا ۹ باشد.'],
    ['an integer as text', { title: 'x', count: '2', agreed: true }, 'تعداد باید از ۱ تا ۹ باشد.'],
    [
      'a boolean as text',
      { title: 'x', count: 1, gift: 'no', agreed: true },
      'هدیه بودن باید بله یا خیر باشد.',
    ],
    ['consent left off', { title: 'x', count: 1, agreed: false }, 'باید بپذیرید.'],
    ['a number as text', { title: 'x', count: 1, agreed: true, weight: '2' }, 'وزن باید از ۰ تا ۱۰۰ باشد.'],
    [
      'a number over the bound',
      { title: 'x', count: 1, agreed: true, weight: 100.5 },
      'وزن باید از ۰ تا ۱۰۰ باشد.',
    ],
    [
      'a list holding a number',
      { title: 'x', count: 1, agreed: true, tags: ['a', 1] },
      'برچسبها باید متن باشند.',
    ],
    [
      'a text in place of a list',
      { title: 'x', count: 1, agreed: true, tags: 'a' },
      'برچسبها باید متن باشند.',
    ],
    // Every field is wrong: the first in the shape's order is reported.
    ['several wrong fields', { title: '', count: 0, agreed: 'yes' }, 'عنوان را وارد کنید.'],
    ['a body that is not an object', [{ title: 'x' }], messages.invalidBody],
    ['a body that is not JSON', '{title:', messages.invalidBody],
  ])('answers 400 for %s', async (_case, body, error) => {
    expect(await read(shape, body)).toEqual({ status: 400, json: { error } });
  });

  it('reads only the body’s own fields', async () => {
    // An empty object still inherits constructor from its prototype. Looking it up without an
    // own-property check would find a function, which is not a text, and give 400 for a field
    // nobody sent.
    const answer = await read({ constructor: field.optional(field.text()) }, {});
    expect(answer).toEqual({ status: 200, json: { fields: {} } });
  });

  it('checks a text against its pattern', async () => {
    // The pattern is anchored at both ends: 09 and exactly nine more digits, so 0912 is too short.
    const phone = { phone: field.text('شماره نادرست است.', /^09\d{9}$/) };
    expect((await read(phone, { phone: '09121234567' })).status).toBe(200);
    expect(await read(phone, { phone: '0912' })).toEqual({
      status: 400,
      json: { error: 'شماره نادرست است.' },
    });
  });
});
