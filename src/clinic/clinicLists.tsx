import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/core/theme';
import { Loading } from '@/core/ui/Loading';
import { ScrollPage } from '@/core/ui/Page';
import { Text } from '@/core/ui/Text';

/**
 * The adoption and invoice lists: read on each showing, with no refresh; while waiting a progress
 * indicator, after a failure its message, for an empty list its text, all centred.
 */
export function ShownOnceList<T>({
  items,
  error,
  emptyText,
  renderItem,
  testID,
}: {
  items: readonly T[] | undefined;
  error: string | null;
  emptyText: string;
  renderItem: (item: T, index: number) => ReactElement;
  testID: string;
}) {
  if (items === undefined && error !== null) return <Centred text={error} colour={colors.error} />;
  if (items === undefined) return <Loading />;
  if (items.length === 0) return <Centred text={emptyText} colour={colors.grey} />;
  return (
    <ScrollPage contentContainerStyle={styles.list} testID={testID}>
      {items.map(renderItem)}
    </ScrollPage>
  );
}

function Centred({ text, colour }: { text: string; colour: string }) {
  return (
    <View style={styles.centre}>
      <Text style={[styles.centredText, { color: colour }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 14, paddingTop: 4, paddingBottom: 32, gap: 12 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  centredText: { textAlign: 'center', lineHeight: 24 },
});
