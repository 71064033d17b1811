/*
 * Feeds generated answers to the sign-in reader and checks the types of what it accepts.
 */
import { describeReaders, flag, obj, optText, readerCase, text } from '../../test/fuzzAnswers';

import { verifyCode } from './accountApi';

const user = obj({ first_name: text, last_name: text, phone: text, marketing: flag, address: optText });

const cases = [
  readerCase(
    'the sign-in answer and its user',
    { token: text, user },
    async (client) => {
      // verifyCode returns nothing; what it read is found on the client afterwards.
      await verifyCode(client, '09121234567', '12345');
      return { token: client.token, user: client.user };
    },
    (signedIn) => typeof signedIn.token === 'string' && typeof signedIn.user?.marketing === 'boolean',
  ),
];

describeReaders('the account readers against arbitrary answers', cases);
