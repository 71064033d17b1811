import { RefreshControl } from '@/platform/refresh';

import { colors } from '../theme';

/** The pull-down-to-reload control of a screen's list, in the app's colour. */
export function pullToRefresh({ refreshing, onRefresh }: { refreshing: boolean; onRefresh: () => unknown }) {
  return <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[colors.accent]} />;
}
