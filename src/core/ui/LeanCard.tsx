import type { ReactNode } from 'react';
import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { colors } from '../theme';

type Props = {
  onPress: () => void;
  /** The card's own look (corners, clipping); its surface and shadow are the kit's. */
  style?: StyleProp<ViewStyle>;
  /** The content's; the card itself is "<testID>-container", as the kit names them. */
  testID: string;
  children: ReactNode;
};

/**
 * The widget kit's elevated card that opens something when pressed, drawn with a pressable and a view.
 * For cards repeated down a long list: the kit's card builds animated shadow values for every card it
 * draws, which a slow phone pays for each card scrolled into view. A press raises it one level, as the
 * kit's does, without the kit's 150 ms animation. Like the kit's, the card itself is not given to
 * assistive technology: its own controls are.
 */
export function LeanCard({ onPress, style, testID, children }: Props) {
  return (
    <Pressable
      onPress={onPress}
      accessible={false}
      unstable_pressDelay={0}
      testID={testID + '-container'}
      style={({ pressed }) => [styles.card, pressed ? styles.raised : styles.resting, style]}
    >
      <View style={styles.content} testID={testID}>
        {children}
      </View>
    </Pressable>
  );
}

// The kit's first and second elevation levels: Android's elevation, and the shadow the browser draws (whose
// parts must sit in one style for the browser build to join them into one shadow).
const styles = StyleSheet.create({
  card: { backgroundColor: colors.card, borderRadius: 12 },
  resting: {
    elevation: 3,
    shadowColor: colors.cardShadow,
    shadowOpacity: 0.3,
    shadowOffset: { width: 0, height: 1 },
    shadowRadius: 3,
  },
  raised: {
    elevation: 6,
    shadowColor: colors.cardShadow,
    shadowOpacity: 0.3,
    shadowOffset: { width: 0, height: 2 },
    shadowRadius: 6,
  },
  content: { flexShrink: 1 },
});
