/*
 * Draws one pet as a tappable row: an emoji for the species, the name over a second line, and at
 * the end either an alert mark or a chevron. The second line is worked out once and used twice, on
 * screen and in the label for screen readers, so the two cannot drift apart.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/core/theme';
import { Decorative, DecorativeIcon } from '@/core/ui/DecorativeIcon';
import { Text } from '@/core/ui/Text';

import { DOT, shownCode, shownDate } from '../clinicText';
import type { PetSummary } from './petsApi';

/**
 * Compares with the exact Persian words for cat and dog; another species, such as a bird or a
 * rabbit, gets the paw.
 */
export function speciesEmoji(species: string): string {
  if (species === 'گربه') return '🐈';
  if (species === 'سگ') return '🐕';
  return '🐾';
}

/** The row's second line: the next service when there is one, else the species and file number. */
export function petSubtitle(pet: PetSummary): string {
  // A pet without a file number still gets this line; the word for the file then stands with
  // nothing after it.
  if (pet.nextDue === null) return pet.species + DOT + 'پروندهٔ ' + shownCode(pet.fileNo);
  return 'نوبت بعدی: ' + pet.nextDue.name + '، ' + shownDate(pet.nextDue.date);
}

/**
 * The emoji and the end icon are decorative, so the button's label has to say the overdue part in
 * words. One overdue service is enough for the mark: 0 shows the chevron, 1 and 3 both show the
 * alert.
 */
export function PetCard({ pet, onOpen }: { pet: PetSummary; onOpen: (pet: PetSummary) => void }) {
  const overdue = pet.overdue >= 1;
  const subtitle = petSubtitle(pet);
  return (
    <Pressable
      onPress={() => onOpen(pet)}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      accessibilityRole="button"
      accessibilityLabel={pet.name + '، ' + subtitle + (overdue ? '، خدمت عقبافتاده دارد' : '')}
      testID={'pet_' + String(pet.id)}
    >
      <Decorative>
        <Text style={styles.emoji}>{speciesEmoji(pet.species)}</Text>
      </Decorative>
      <View style={styles.texts}>
        <Text weight="bold" style={styles.title}>
          {pet.name}
        </Text>
        <Text style={styles.subtitle}>{subtitle}</Text>
      </View>
      {overdue ? (
        <View testID={'pet_overdue_' + String(pet.id)}>
          <DecorativeIcon source="alert" size={24} color={colors.petAlert} />
        </View>
      ) : (
        <DecorativeIcon source="chevron-left" size={24} color={colors.grey} />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 16,
    backgroundColor: colors.card,
  },
  pressed: { opacity: 0.75 },
  emoji: { fontSize: 28, lineHeight: 40 },
  texts: { flex: 1, gap: 2 },
  title: { fontSize: 16, lineHeight: 26, color: colors.text },
  subtitle: { color: colors.grey, lineHeight: 22 },
});
