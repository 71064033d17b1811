import {
  answeringClient,
  flag,
  obj,
  optText,
  PROPERTY_TIMEOUT_MS,
  readerCase,
  type Session,
  text,
} from '../../test/fuzzAnswers';

import { verifyCode } from './accountApi';

const user = obj({ first_name: text, last_name: text, phone: text, marketing: flag, address: optText });

const cases = [
  readerCase(
    'the sign-in answer and its user',
    { token: text, user },
    async (client) => {
      await verifyCode(client, '09121234567', '12345');
      return { token: client.token, user: client.user };
    },
    (signedIn) => typeof signedIn.token === 'string' && typeof signedIn.user?.marketing === 'boolean',
  ),
];

describe('the account readers against arbitrary answers', () => {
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
