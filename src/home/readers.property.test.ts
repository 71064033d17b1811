/*
 * Pairs the two home readers, fetchSellers and resolveLink, with the answer shape each expects and
 * a check on its result, for describeReaders to run.
 */
import {
  describeReaders,
  isListOf,
  obj,
  optList,
  optNum,
  optObj,
  optText,
  readerCase,
  text,
} from '../../test/fuzzAnswers';

import { resolveLink } from './appLinks';
import { fetchSellers } from './sellersApi';

const seller = obj({ slug: text, name: text, last_text: optText });

/**
 * resolveLink leaves productId unset when the product or its id is null, so undefined passes
 * beside integers.
 */
const cases = [
  readerCase(
    'sellers',
    { list: optList(seller) },
    fetchSellers,
    isListOf((s) => typeof s.slug === 'string' && typeof s.name === 'string'),
  ),
  readerCase(
    'a resolved link',
    { slug: text, seller: text, ad: optText, product: optObj({ id: optNum, name: optText }) },
    (client) => resolveLink(client, 'https://zarvin.norbright.ir/a/abc123'),
    (entry) =>
      typeof entry.slug === 'string' && (entry.productId === undefined || Number.isInteger(entry.productId)),
  ),
];

describeReaders('the home readers against arbitrary answers', cases);
