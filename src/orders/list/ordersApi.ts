/*
 * Fetches the order lines and offers them to screens through a hook, which ties the session's
 * client and the shared query key to the fetch.
 */
import { z } from 'zod';

import type { ApiClient } from '@/core/apiClient';
import { list, read } from '@/core/read';
import { useSession } from '@/core/services';
import { type ScreenData, type ScreenDataOptions, useScreenData } from '@/core/useScreenData';

import { type OrderRow, orderRowSchema } from '../orderRecords';

export const ordersQueryKey = ['orders'] as const;

/**
 * The answer is parsed as a whole, so a row that breaks the schema rejects the fetch instead of
 * being left out.
 */
const rowsAnswer = z.object({ list: list(orderRowSchema) });

/** Every order line of the customer, across sellers, in the server's order. */
export async function fetchOrders(client: ApiClient): Promise<OrderRow[]> {
  return read(rowsAnswer, await client.request({ method: 'GET', path: '/m/orders' })).list;
}

export function useOrdersQuery(options?: ScreenDataOptions): ScreenData<OrderRow[]> {
  const client = useSession();
  return useScreenData(ordersQueryKey, () => fetchOrders(client), options);
}
