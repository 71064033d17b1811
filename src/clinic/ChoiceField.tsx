/*
 * Draws a field with a drop-down list whose chosen value belongs to the caller. The only state
 * kept here is whether the list is open; a tap on an entry goes out through onChange, and the mark
 * moves once the caller passes the new value back in. The field and the list both find the chosen
 * entry by comparing values with ===.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/core/theme';
import { DecorativeIcon } from '@/core/ui/DecorativeIcon';
import { Text } from '@/core/ui/Text';

/**
 * With objects as values, the caller has to pass back the same object: an equal copy would not be
 * found.
 */
export type Choice<T> = Readonly<{ value: T; label: string }>;

/**
 * A labelled menu of a few entries: shows the chosen one, and on a tap opens the list below it with that
 * one marked. A tap on an entry chooses it and closes the list; closing it without one keeps the choice.
 * The list opens in place rather than over the page, so it works the same inside a dialog.
 */
export function ChoiceField<T>({
  label,
  choices,
  value,
  onChange,
  testID,
}: {
  label: string;
  choices: readonly Choice<T>[];
  /**
   * Null stands for no choice yet, unless an entry has null as its own value.
   */
  value: T | null;
  onChange: (value: T) => void;
  /**
   * Entries add their position to it, so a field 'kind' has 'kind_0' as its first entry.
   */
  testID?: string;
}) {
  const [open, setOpen] = useState(false);
  // Empty when no entry matches; the screen reader label then leaves out the comma and reads the
  // field's name alone.
  const chosen = choices.find((choice) => choice.value === value)?.label ?? '';
  return (
    <View>
      <Pressable
        onPress={() => setOpen((was) => !was)}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
        accessibilityLabel={chosen === '' ? label : label + '، ' + chosen}
        style={({ pressed }) => [styles.field, open && styles.fieldOpen, pressed && styles.pressed]}
        testID={testID}
      >
        <View style={styles.texts}>
          <Text style={styles.label}>{label}</Text>
          <Text weight="medium" style={styles.value}>
            {chosen}
          </Text>
        </View>
        <DecorativeIcon source={open ? 'menu-up' : 'menu-down'} size={26} color={colors.grey} />
      </Pressable>
      {open ? (
        <View style={styles.list} accessibilityRole="radiogroup" accessibilityLabel={label}>
          {choices.map((choice, i) => {
            // Entries that share a value are all marked, while the field shows the label of the
            // first.
            const selected = choice.value === value;
            return (
              <Pressable
                key={String(i)}
                onPress={() => {
                  // Choosing the entry that is already marked also closes the list and calls
                  // onChange, so callers have to expect the same value again.
                  setOpen(false);
                  onChange(choice.value);
                }}
                accessibilityRole="radio"
                accessibilityState={{ checked: selected }}
                aria-checked={selected}
                accessibilityLabel={choice.label}
                style={({ pressed }) => [styles.row, selected && styles.rowChosen, pressed && styles.pressed]}
                testID={testID && testID + '_' + String(i)}
              >
                <DecorativeIcon
                  source={selected ? 'radiobox-marked' : 'radiobox-blank'}
                  size={20}
                  color={selected ? colors.accent : colors.grey}
                />
                <Text weight={selected ? 'bold' : 'regular'} style={styles.choice}>
                  {choice.label}
                </Text>
              </Pressable>
            );
          })}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The open field has a thicker border and less padding, so its texts do not move: 1 + 14 and 2 +
 * 13 both give 15 across, and 1 + 6 and 2 + 5 both give 7 down.
 */
const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderColor: colors.outline,
    borderRadius: 6,
    backgroundColor: colors.white,
    paddingHorizontal: 14,
    paddingVertical: 6,
  },
  fieldOpen: { borderColor: colors.accent, borderWidth: 2, paddingHorizontal: 13, paddingVertical: 5 },
  pressed: { opacity: 0.7 },
  texts: { flex: 1 },
  label: { color: colors.grey, fontSize: 12, lineHeight: 19 },
  value: { fontSize: 16, lineHeight: 26, color: colors.text },
  list: {
    marginTop: 4,
    borderRadius: 6,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.outlineVariant,
    paddingVertical: 4,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 14, paddingVertical: 10 },
  rowChosen: { backgroundColor: colors.chosenGround },
  choice: { flex: 1, fontSize: 15, lineHeight: 24, color: colors.text },
});
