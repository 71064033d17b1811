import { Hono, type Context } from 'hono';

import { field, readBody } from '../body';
import { answer, answerError, type AppEnv } from '../http';
import { petMessages, type Store } from '../store';

const ID_PATTERN = /^\d{1,9}$/;

// The app checks nothing itself: an empty name comes as an empty text, and the store refuses it.
const newPetShape = {
  name: field.text(petMessages.nameRequired),
  species: field.text(petMessages.speciesInvalid),
  breed: field.optional(field.text(petMessages.breedTooLong)),
  sex: field.text(petMessages.sexInvalid),
};

/** Ids too long to be a record's are unknown records, not a reason to fail. */
export function idParam(c: Context<AppEnv>, name = 'id'): number {
  const raw = c.req.param(name) ?? '';
  return ID_PATTERN.test(raw) ? Number(raw) : 0;
}

export function png(bytes: Buffer): Response {
  return new Response(new Uint8Array(bytes), {
    headers: {
      'content-type': 'image/png',
      'content-length': String(bytes.length),
      // A photo never changes under its id; the app keeps it in memory as well.
      'cache-control': 'private, max-age=3600',
    },
  });
}

export function petRoutes(store: Store): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();

  routes.get('/pets', (c) => answer(c, store.pets.list(c.get('account'))));

  routes.post('/pets', async (c) => {
    const body = await readBody(c, newPetShape);
    if (!body.ok) return body.answer;
    const { name, species, breed, sex } = body.fields;
    const added = store.pets.add(c.get('account'), { name, species, breed: breed ?? '', sex });
    return added.ok ? answer(c, { ok: true, id: added.value.id }) : answerError(c, added.status, added.error);
  });

  routes.get('/pets/images/:id', (c) => {
    const photo = store.pets.photo(c.get('account'), idParam(c));
    return photo ? png(photo) : answerError(c, 404, petMessages.noPhoto);
  });

  routes.get('/pets/:id', (c) => {
    const record = store.pets.record(c.get('account'), idParam(c));
    return record ? answer(c, record) : answerError(c, 404, petMessages.unknownPet);
  });

  return routes;
}
