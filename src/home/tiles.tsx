import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/core/theme';
import { Decorative, DecorativeIcon } from '@/core/ui/DecorativeIcon';
import { Gradient } from '@/core/ui/Gradient';
import { Text } from '@/core/ui/Text';

/** A tile of the home screen or the clinic section; `key` is also its element key. */
export type Tile = {
  key: string;
  emoji: string;
  title: string;
  subtitle: string;
  onPress: () => void;
  /** While the tile's server call runs, it is disabled. */
  busy?: boolean;
};

/** A service tile also carries its two gradient colours. */
export type ServiceTileSpec = Tile & { colors: readonly [string, string] };

function EmojiCircle({ emoji, size }: { emoji: string; size: number }) {
  return (
    <Decorative style={[styles.circle, { width: size, height: size, borderRadius: size / 2 }]}>
      <Text style={styles.emoji}>{emoji}</Text>
    </Decorative>
  );
}

function ServiceTile({ tile }: { tile: ServiceTileSpec }) {
  return (
    <Pressable
      onPress={tile.onPress}
      disabled={tile.busy}
      style={styles.serviceTile}
      accessibilityRole="button"
      accessibilityLabel={tile.title + '، ' + tile.subtitle}
      testID={tile.key}
    >
      <Gradient colors={tile.colors} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.serviceFill}>
        <EmojiCircle emoji={tile.emoji} size={46} />
        <Text display numberOfLines={2} style={styles.serviceTitle}>
          {tile.title}
        </Text>
        {/* One line at the usual text size; a larger one wraps rather than cut words off. */}
        <Text weight="medium" numberOfLines={2} style={styles.serviceSubtitle}>
          {tile.subtitle}
        </Text>
      </Gradient>
    </Pressable>
  );
}

/** The service tiles, two per row; an odd last one takes its row alone. */
export function ServiceTiles({ tiles }: { tiles: readonly ServiceTileSpec[] }) {
  const rows: ServiceTileSpec[][] = [];
  for (let i = 0; i < tiles.length; i += 2) rows.push(tiles.slice(i, i + 2));
  return (
    <>
      {rows.map((row) => (
        <View key={row.map((tile) => tile.key).join()} style={styles.serviceRow}>
          {row.map((tile) => (
            <ServiceTile key={tile.key} tile={tile} />
          ))}
        </View>
      ))}
    </>
  );
}

/** A white row tile with its emoji, a display-type title, a grey subtitle and a chevron. */
export function RowTile({ tile, emojiGround = colors.page }: { tile: Tile; emojiGround?: string }) {
  return (
    <Pressable
      onPress={tile.onPress}
      disabled={tile.busy}
      style={styles.rowTile}
      accessibilityRole="button"
      accessibilityLabel={tile.title + '، ' + tile.subtitle}
      testID={tile.key}
    >
      <View style={[styles.rowEmoji, { backgroundColor: emojiGround }]}>
        <Decorative>
          <Text style={styles.emoji}>{tile.emoji}</Text>
        </Decorative>
      </View>
      <View style={styles.rowTexts}>
        <Text display numberOfLines={2} style={styles.rowTitle}>
          {tile.title}
        </Text>
        <Text numberOfLines={2} style={styles.rowSubtitle}>
          {tile.subtitle}
        </Text>
      </View>
      <DecorativeIcon source="chevron-left" size={26} color={colors.grey} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  circle: { backgroundColor: colors.tileDisc, alignItems: 'center', justifyContent: 'center' },
  emoji: { fontSize: 24, lineHeight: 32, textAlign: 'center' },
  serviceRow: { flexDirection: 'row', gap: 12 },
  serviceTile: { flex: 1, borderRadius: 20, overflow: 'hidden' },
  serviceFill: { flex: 1, padding: 14, gap: 6, minHeight: 128 },
  serviceTitle: { fontSize: 21, lineHeight: 32, color: colors.text },
  serviceSubtitle: { fontSize: 12.5, lineHeight: 20, color: colors.tileSubtitle },
  rowTile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 18,
    backgroundColor: colors.card,
  },
  rowEmoji: { width: 52, height: 52, borderRadius: 26, alignItems: 'center', justifyContent: 'center' },
  rowTexts: { flex: 1, gap: 2 },
  rowTitle: { fontSize: 19, lineHeight: 30, color: colors.text },
  rowSubtitle: { color: colors.grey, lineHeight: 21 },
});
