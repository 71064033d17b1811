/*
 * Fetches the account statement for the session's user and hands it to screens as a query. The
 * schema turns the raw answer into an AccountStatement, and an answer it cannot read rejects with
 * UnreadableError instead of giving a partial statement.
 */
import type { ApiClient } from '@/core/apiClient';
import { read } from '@/core/read';
import { useSession } from '@/core/services';
import { type ScreenData, type ScreenDataOptions, useScreenData } from '@/core/useScreenData';

import { type AccountStatement, accountStatementSchema } from './statementRecords';

export const accountQueryKey = ['account'] as const;

export async function fetchAccountStatement(client: ApiClient): Promise<AccountStatement> {
  return read(accountStatementSchema, await client.request({ method: 'GET', path: '/m/account' }));
}

export function useAccountStatementQuery(options?: ScreenDataOptions): ScreenData<AccountStatement> {
  const client = useSession();
  return useScreenData(accountQueryKey, () => fetchAccountStatement(client), options);
}
