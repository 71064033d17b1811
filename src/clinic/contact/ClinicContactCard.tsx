/*
 * Turns the contact part of the clinic info into tappable rows. The query's data goes through
 * contactRows, which fixes the order and gives each row an action, and that action alone decides
 * the tap, the accessibility role, the trailing icon and the text direction. A link action goes to
 * openExternalLink and a copy action to copyText, both given the same alive check because they
 * finish after an await.
 */
import { useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { copyText } from '@/core/copyText';
import { usePlatform } from '@/core/services';
import { colors } from '@/core/theme';
import { DecorativeIcon } from '@/core/ui/DecorativeIcon';
import { Text } from '@/core/ui/Text';
import { useAlive } from '@/core/useAlive';

import { useClinicInfoQuery } from '../clinicApi';
import { type ContactRow, contactRows } from './contactRows';
import { openExternalLink } from './openExternalLink';

/** The clinic's phone numbers, address and messengers; nothing at all until the clinic names one. */
export function ClinicContactCard() {
  const { clipboard, urlOpener } = usePlatform();
  const alive = useAlive();
  // Until an answer names a contact, and after a failed read, the card stays hidden.
  const info = useClinicInfoQuery().data;
  // A missing answer and an answer with no known contact both end as an empty list, so the single
  // length check below covers both.
  const rows = useMemo(() => (info ? contactRows(info.contact) : []), [info]);

  // The 'link' in test narrows the union, so the code after the early return can read
  // row.action.copy.
  const tap = async (row: ContactRow) => {
    if ('link' in row.action) {
      await openExternalLink(urlOpener, row.action.link, alive);
      return;
    }
    await copyText(clipboard, row.action.copy, 'کپی شد.', alive);
  };

  // This return has to stay below the hooks, since React needs the same hooks to run on each
  // render.
  if (rows.length === 0) return null;
  return (
    <View style={styles.panel} testID="clinic_contact">
      <Text display style={styles.title} accessibilityRole="header">
        ارتباط با کلینیک
      </Text>
      {rows.map((row) => (
        <Pressable
          key={row.key}
          onPress={() => void tap(row)}
          style={styles.row}
          accessibilityRole={'link' in row.action ? 'link' : 'button'}
          accessibilityLabel={row.label + '، ' + row.shown}
          testID={'contact_' + row.key}
        >
          <DecorativeIcon source={row.icon} size={22} color={colors.action} />
          <View style={styles.texts}>
            <Text style={styles.label}>{row.label}</Text>
            <Text weight="semibold" style={[styles.value, 'link' in row.action && styles.ltr]}>
              {row.shown}
            </Text>
          </View>
          <DecorativeIcon
            source={'link' in row.action ? 'open-in-new' : 'content-copy'}
            size={18}
            color={colors.grey}
          />
        </Pressable>
      ))}
    </View>
  );
}

/**
 * ltr is added for link rows only; an address keeps the direction of its own text.
 */
const styles = StyleSheet.create({
  panel: { backgroundColor: colors.contactPanel, borderRadius: 20, padding: 16, gap: 4 },
  title: { fontSize: 21, lineHeight: 34, color: colors.titleText, marginBottom: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  texts: { flex: 1, gap: 2 },
  label: { color: colors.grey, fontSize: 12, lineHeight: 19 },
  value: { fontSize: 14.5, lineHeight: 23, color: colors.text },
  ltr: { writingDirection: 'ltr' },
});
