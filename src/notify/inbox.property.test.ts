/*
 * Feeds arbitrary answers to the inbox and events readers and checks what they return: ids are
 * integers, and a seller or body left out has become a string.
 */
import {
  describeReaders,
  flag,
  isListOf,
  num,
  obj,
  optList,
  optText,
  readerCase,
  text,
} from '../../test/fuzzAnswers';

import { fetchEvents, fetchInbox } from './inboxApi';

/**
 * Describes the raw answer, so `seller` and `slug` may be absent here although the reader fills
 * them in.
 */
const offer = obj({ id: num, title: text, body: text, seller: optText, slug: optText });
const event = obj({ id: num, kind: text, title: text, body: optText, seller_slug: optText });

const cases = [
  readerCase(
    'the offers inbox',
    { enabled: flag, offers: optList(offer) },
    (client) => fetchInbox(client, 0),
    (inbox) =>
      typeof inbox.enabled === 'boolean' &&
      inbox.offers.every((o) => Number.isInteger(o.id) && typeof o.seller === 'string'),
  ),
  readerCase(
    'the events',
    { list: optList(event) },
    (client) => fetchEvents(client, 0),
    isListOf((e) => Number.isInteger(e.id) && typeof e.body === 'string'),
  ),
];

describeReaders('the inbox and events readers against arbitrary answers', cases);
