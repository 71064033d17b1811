/*
 * Runs the order list and account statement readers on arbitrary answers: whatever they manage to
 * read must carry whole numbers where money, ids and counts are expected.
 */
import { describeReaders, isListOf, optList, readerCase } from '../../test/fuzzAnswers';
import { row, statement } from '../../test/orderShapes';

import { fetchOrders } from './list/ordersApi';
import { fetchAccountStatement } from './statement/statementApi';

/**
 * Number.isInteger also turns down NaN and Infinity, which a typeof check would let through.
 */
const integral = (n: number) => Number.isInteger(n);

const cases = [
  readerCase(
    'order rows',
    { list: optList(row) },
    fetchOrders,
    isListOf((r) => integral(r.id) && integral(r.count) && typeof r.quantity === 'number'),
  ),
  readerCase(
    'the account statement',
    statement,
    fetchAccountStatement,
    (s) => integral(s.due) && s.shops.every((shop) => integral(shop.due) && Array.isArray(shop.orders)),
  ),
];

describeReaders('the order readers against arbitrary answers', cases);
