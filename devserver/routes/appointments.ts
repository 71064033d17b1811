/*
 * Connects the clinic's booking paths to `store.appointments`. The handlers check just the form of
 * the input; the store decides on slots, bookings, cancellations and deposits. Its outcomes hold
 * either a value or a status with an error, and that status is passed on unchanged.
 */
import { Hono } from 'hono';

import { field, readBody } from '../body';
import { answer, answerError, messages, type AppEnv } from '../http';
import { appointmentMessages, type Store } from '../store';
import { idParam } from './pets';

/**
 * Malformed fields reuse the store's messages: a `pet_id` of 0 reads as an unknown pet.
 * `starts_at` is checked just as non-empty text, so whether it names a bookable time is left to
 * `book`.
 */
const bookShape = {
  pet_id: field.integer(appointmentMessages.unknownPet, 1),
  service: field.requiredText(appointmentMessages.unknownService),
  starts_at: field.requiredText(appointmentMessages.timeTaken),
};

export function appointmentRoutes(store: Store): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();

  routes.get('/clinic/services', (c) => answer(c, store.appointments.services()));

  routes.get('/clinic/slots', (c) => {
    const key = c.req.query('service');
    // `?service=` counts as absent. A key that is present but unknown goes on to the store, which
    // answers with its own status.
    if (key === undefined || key === '') return answerError(c, 400, messages.invalidBody);
    const slots = store.appointments.slots(key);
    return slots.ok ? answer(c, slots.value) : answerError(c, slots.status, slots.error);
  });

  routes.get('/clinic/appointments', (c) => answer(c, store.appointments.list(c.get('account'))));

  routes.post('/clinic/appointments', async (c) => {
    const body = await readBody(c, bookShape);
    if (!body.ok) return body.answer;
    const booked = store.appointments.book(c.get('account'), {
      petId: body.fields.pet_id,
      service: body.fields.service,
      startsAt: body.fields.starts_at,
    });
    return booked.ok
      ? answer(c, { ok: true, id: booked.value.id })
      : answerError(c, booked.status, booked.error);
  });

  routes.delete('/clinic/appointments/:id', (c) => {
    // The account goes along with the id, so the store can tell whose appointment it is.
    const done = store.appointments.cancel(c.get('account'), idParam(c));
    return done.ok ? answer(c, { ok: true }) : answerError(c, done.status, done.error);
  });

  routes.post('/clinic/appointments/:id/deposit', (c) => {
    const done = store.appointments.declareDeposit(c.get('account'), idParam(c));
    return done.ok ? answer(c, { ok: true }) : answerError(c, done.status, done.error);
  });

  return routes;
}
