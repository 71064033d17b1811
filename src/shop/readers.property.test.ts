/*
 * Runs five chat, catalogue and purchase functions against generated answers. Each case gives the
 * fields of an answer, the call that fetches and reads it, and a check that a successfully read
 * result must pass. describeReaders receives the whole table at once, so covering another reader
 * means adding a case here.
 */
import {
  describeReaders,
  firstOnly,
  flag,
  isListOf,
  looseList,
  num,
  obj,
  optList,
  optNum,
  optText,
  readerCase,
  text,
} from '../../test/fuzzAnswers';

import { fetchMessages, sendMessage } from './chat/chatApi';
import { fetchProduct, fetchProducts } from './productsApi';
import { purchase } from './purchaseApi';

// The shop's answers as the server's data model has them.
const product = obj({
  id: num,
  name: text,
  group_name: optText,
  price: num,
  old_price: optNum,
  note: optText,
  unavailable: flag,
  unit: optText,
  unit_label: optText,
  favorite: flag,
  rating: optNum,
  rating_count: optNum,
  hot: flag,
  has_photo: flag,
  has_voice: flag,
  info: optText,
  discount_until: optText,
  likes: optNum,
});

/**
 * Stays a bare record of fields, since readerCase takes the top-level answer that way; obj wraps
 * only the records nested inside an answer.
 */
const detail = {
  id: num,
  unit: optText,
  unit_label: optText,
  price: num,
  old_price: optNum,
  voice_sec: optNum,
  name: text,
  group_name: optText,
  discount_until: optText,
  note: optText,
  usage: optText,
  skin: optText,
  size: optText,
  warning: optText,
  benefit: optText,
  rating: optNum,
  rating_count: optNum,
  my_stars: optNum,
  can_rate: flag,
  photo: flag,
  likes: optNum,
  voice: flag,
};

const message = obj({ id: num, role: text, text: text });

const payCard = obj({ card: text, name: optText, bank: optText, id: optNum });

/**
 * False for fractions such as 2.5, for NaN and for the infinities, and it converts nothing: the
 * text "5" fails too.
 */
const integral = (n: number) => Number.isInteger(n);
const hasId = (record: { id: number }) => integral(record.id);

/**
 * A null productId passes because an answer may name no product. A purchase must yield a text
 * message and an array of cards even when the answer has neither, as both have defaults.
 */
const cases = [
  readerCase('messages', { list: optList(message) }, (c) => fetchMessages(c, 'pet-land', 0), isListOf(hasId)),
  readerCase('products', { list: optList(product) }, (c) => fetchProducts(c, 'pet-land'), isListOf(hasId)),
  readerCase('product detail', detail, (c) => fetchProduct(c, 'pet-land', 1), hasId),
  readerCase(
    'send result',
    { answer: optText, products: firstOnly(obj({ id: optNum })) },
    (c) => sendMessage(c, 'pet-land', 'سلام'),
    (r) => r.productId === null || integral(r.productId),
  ),
  readerCase(
    'purchase result',
    { message: optText, pay: looseList(payCard), group: optText, amount: optNum, sale_id: optNum },
    (c) => purchase(c, 'pet-land', 1, 1, 'pickup', null, '', [], ''),
    (r) => typeof r.message === 'string' && Array.isArray(r.pay),
  ),
];

describeReaders('the chat, catalogue and purchase readers against arbitrary answers', cases);
