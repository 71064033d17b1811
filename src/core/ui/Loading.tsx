import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { theme } from '../theme';
import { pullToRefresh } from './pullToRefresh';

type Refresh = { refreshing: boolean; onRefresh: () => unknown };

/**
 * A centred progress indicator filling its place. Given `refresh`, it can be pulled down to load again, so a
 * first answer that could not be read does not leave the user waiting for ever.
 */
export function Loading({ refresh }: { refresh?: Refresh }) {
  // The platform's own ring, in the kit's size and colour: the browser turns it with CSS, where the kit's
  // turns on every frame in script, and a page opening with it pays for that in its first frames.
  const indicator = (
    <ActivityIndicator size={24} color={theme.colors.primary} accessibilityLabel="در حال بارگذاری" />
  );
  if (!refresh) return <View style={styles.centre}>{indicator}</View>;
  return (
    <ScrollView
      contentContainerStyle={[styles.centre, styles.grow]}
      refreshControl={pullToRefresh(refresh)}
      testID="loading_list"
    >
      {indicator}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  grow: { flexGrow: 1 },
});
