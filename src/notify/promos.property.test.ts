/*
 * Feeds arbitrary answers to the two promotion readers, describing for each the shape it expects
 * and a check on what it yields when it can read the answer.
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

import { clickPromo, loadPromos } from './promos';

const promo = obj({ id: num, advertiser: text, title: text, body: optText, link: text, image: flag });

const cases = [
  readerCase(
    'promotions',
    { list: optList(promo) },
    loadPromos,
    isListOf((p) => Number.isInteger(p.id)),
  ),
  readerCase(
    'a promotion click',
    { link: text },
    (client) => clickPromo(client, 7),
    (link) => typeof link === 'string',
  ),
];

describeReaders('the promotion readers against arbitrary answers', cases);
