import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { colors } from '@/core/theme';
import { IconAction } from '@/core/ui/IconAction';
import { Text } from '@/core/ui/Text';

/** The chat's title: who answers, and for which seller. */
export function ChatTitle({ sellerName, maxWidth }: { sellerName: string; maxWidth: number }) {
  return (
    <View style={[styles.title, { maxWidth }]} accessibilityRole="header">
      <Text weight="bold" numberOfLines={1} style={styles.name}>
        زاروین، دستیار هوشمند مغازه
      </Text>
      <Text numberOfLines={1} style={styles.seller}>
        {'از طرف ' + sellerName}
      </Text>
    </View>
  );
}

/** The club, and the catalogue to point the conversation at one product. */
export function ChatActions({
  onClub,
  onProducts,
  onWidth,
}: {
  onClub: () => void;
  onProducts: () => void;
  /** The actions' width, which the title must leave them. */
  onWidth: (width: number) => void;
}) {
  const measured = (event: LayoutChangeEvent) => onWidth(Math.ceil(event.nativeEvent.layout.width));
  return (
    <View style={styles.actions} onLayout={measured}>
      <IconAction
        label="باشگاه مشتریان"
        icon="gift-outline"
        iconColor={colors.titleText}
        onPress={onClub}
        testID="chat_club"
      />
      <Button mode="contained" icon="basket-outline" compact onPress={onProducts} testID="chat_products">
        محصولات
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  title: { flexShrink: 1 },
  name: { fontSize: 14, lineHeight: 22, color: colors.titleText },
  seller: { fontSize: 12, lineHeight: 18, color: colors.grey },
  // The filled button has no margin of its own: without this it touches the screen's edge. Both sides,
  // since the browser build resolves "end" as in a left-to-right page.
  actions: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
});
