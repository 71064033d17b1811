import { useCallback } from 'react';
import { StyleSheet } from 'react-native';

import { EmptyText } from '@/core/ui/EmptyText';
import { ErrorLine } from '@/core/ui/ErrorLine';
import { listGap } from '@/core/ui/listGap';
import { ListPage } from '@/core/ui/Page';
import { pullToRefresh } from '@/core/ui/pullToRefresh';

import { AppointmentCard } from './AppointmentCard';
import { type Appointment, useAppointmentsQuery } from './appointmentsApi';

const Separator = listGap(10);

/** The clinic confirms appointments and deposits on its side, so the list is read again every so often. */
export const APPOINTMENTS_REFRESH_MS = 20_000;

/**
 * The user's appointments, their states and deposits, refreshed while the screen is shown. `onRead` gets
 * every list read fresh from the server.
 */
export function AppointmentsScreen({ onRead }: { onRead?: (list: readonly Appointment[]) => void }) {
  const appointments = useAppointmentsQuery(onRead, { pollMs: APPOINTMENTS_REFRESH_MS });
  const { reload } = appointments;
  const changed = useCallback(() => void reload(), [reload]);
  const list = appointments.data;

  return (
    <ListPage
      data={list ?? []}
      keyExtractor={(a) => String(a.id)}
      renderItem={({ item }) => <AppointmentCard appointment={item} onChanged={changed} />}
      ListHeaderComponent={<ErrorLine text={appointments.error} />}
      // Until the first answer the body stays empty.
      ListEmptyComponent={list?.length === 0 ? <EmptyText>نوبتی ندارید.</EmptyText> : null}
      ItemSeparatorComponent={Separator}
      contentContainerStyle={styles.list}
      refreshControl={pullToRefresh(appointments)}
      testID="appointments_list"
    />
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 14, paddingTop: 4, paddingBottom: 32 },
});
