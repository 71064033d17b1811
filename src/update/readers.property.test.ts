/*
 * Feeds generated answers to fetchUpdateManifest and checks each result against the generator's
 * verdict on whether the body is readable. An offer must satisfy the rules for build, address and
 * digest, and a refusal of a readable entry must have a reason.
 */
import * as fc from 'fast-check';

import {
  answers,
  AnsweringTransport,
  PROPERTY_TIMEOUT_MS,
  flag,
  num,
  obj,
  optText,
  RUNS,
  text,
  textLike,
} from '../../test/fuzzAnswers';

import { fetchUpdateManifest } from './updateApi';

const BASE = 'https://api.zarvin.test';
const PACKAGE_URL = BASE + '/app/packages/zarvin-18.apk';
/**
 * A readable entry with build 5 or lower must be refused; 6 is the lowest that can be offered.
 */
const INSTALLED = 5;

/** A plain address on the server's own origin. */
const onServer = (url: string) => url.startsWith(BASE + '/') && !/[\s\\]/.test(url);

/**
 * The address choices include another host and plain http on the right host, so the origin rule
 * gets both accepted and refused cases.
 */
const manifest = {
  customer: obj({
    build: num,
    version: text,
    url: textLike([PACKAGE_URL, 'https://elsewhere.test/zarvin.apk', 'http://api.zarvin.test/zarvin.apk']),
    sha256: text,
    notes: optText,
    force: flag,
  }),
};

describe('the update manifest against arbitrary answers', () => {
  it(
    'offers a newer build on the server only from a readable entry, and never fails',
    async () => {
      const transport = new AnsweringTransport();
      await fc.assert(
        fc.asyncProperty(answers(manifest), async ({ body, verdict }) => {
          transport.answerWith(body);
          const offer = await fetchUpdateManifest(transport, BASE, INSTALLED);
          if (verdict === 'no') expect(offer).toBeNull();
          if (offer === null) {
            // Only an entry that reads, offers a newer build and points at the server may be offered.
            if (verdict !== 'yes') return;
            const entry = (JSON.parse(body) as { customer: { build: number; url: string } }).customer;
            // At least one condition must fail here: a null for a readable, newer entry on the
            // server would be a lost update.
            expect(Number.isSafeInteger(entry.build) && entry.build > INSTALLED && onServer(entry.url)).toBe(
              false,
            );
          } else {
            expect(Number.isSafeInteger(offer.build) && offer.build > INSTALLED).toBe(true);
            expect(onServer(offer.url)).toBe(true);
            // Digests are compared as lower-case hex, so an offer must already carry that form.
            expect(offer.digest).toBe(offer.digest.toLowerCase());
          }
        }),
        { numRuns: RUNS },
      );
    },
    PROPERTY_TIMEOUT_MS,
  );
});
