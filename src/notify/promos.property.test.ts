import {
  answeringClient,
  flag,
  isListOf,
  num,
  obj,
  optList,
  optText,
  PROPERTY_TIMEOUT_MS,
  readerCase,
  type Session,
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

describe('the promotion readers against arbitrary answers', () => {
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
