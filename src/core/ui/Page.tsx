import {
  FlatList,
  type FlatListProps,
  ScrollView,
  type ScrollViewProps,
  StyleSheet,
  View,
  type ViewProps,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors } from '../theme';
import { StillCell } from './StillCell';

// A screen's root in each of the shapes screens take: a plain view, a scrolling column or a list.
// Each fills the screen on the page colour; a style given is laid over that.

/** A screen's root view; `safeArea` keeps it clear of the status bar and the phone's edges. */
export function Page({ style, safeArea = false, ...props }: ViewProps & { safeArea?: boolean }) {
  const Root = safeArea ? SafeAreaView : View;
  return <Root style={[styles.page, style]} {...props} />;
}

/** A screen whose content scrolls as one column. */
export function ScrollPage({ style, ...props }: ScrollViewProps) {
  return <ScrollView style={[styles.page, style]} {...props} />;
}

/** A screen that is one list, whose cells are drawn again only when their items change. */
export function ListPage<T>({ style, ...props }: FlatListProps<T>) {
  return <FlatList style={[styles.page, style]} CellRendererComponent={StillCell} {...props} />;
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: colors.page } });
