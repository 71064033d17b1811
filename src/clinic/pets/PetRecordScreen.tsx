/*
 * Loads one pet's record by the id in the route and lays it out as a single scrolling page. The
 * screen component settles which of three states to show: a message, a loading sign or the record.
 * `RecordSections` is given a pet only when one is there, so it deals with empty parts of a record
 * but never with a missing one. The wording of most lines comes from `petRecordText`.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import { usePageTitle } from '@/core/pageTitle';
import type { RootStackParamList } from '@/core/routes';
import { colors } from '@/core/theme';
import { Loading } from '@/core/ui/Loading';
import { ScrollPage } from '@/core/ui/Page';
import { Text } from '@/core/ui/Text';

import { shownDate } from '../clinicText';
import {
  entryHeading,
  fileLine,
  HIDDEN_ENTRY_KIND,
  identityLine,
  kilograms,
  nextDueLine,
  overdueLine,
  shotSubtitle,
  shotTitle,
  visitLines,
} from './petRecordText';
import { type PetRecord, usePetRecordQuery } from './petRecordApi';
import { PhotoStrip } from '../photos/PhotoStrip';
import { NoteCard, RecordCard, SectionHeading } from './RecordCard';

/** One pet's whole record, read once: identity, next and overdue services, shots, visits, medical entries. */
export function PetRecordScreen({ route }: NativeStackScreenProps<RootStackParamList, 'PetRecord'>) {
  const { petId } = route.params;
  // Loaded once; a failure of any kind is said, in place of the record.
  const record = usePetRecordQuery(petId, { otherFailure: 'خطا' });
  const pet = record.data;
  // Called before the early returns, since hooks have to run in the same order on every render.
  // The general title stands until the name is known, and stays if the load fails.
  usePageTitle(pet?.name ?? 'شناسنامهٔ پت');

  // An error takes over the page only while there is no record; once there is data, the data wins.
  // This check has to come before the loading one, or a failed load would look like one that never
  // ends.
  if (pet === undefined && record.error !== null)
    return (
      <View style={styles.centre}>
        <Text style={styles.error}>{record.error}</Text>
      </View>
    );
  if (pet === undefined) return <Loading />;
  return (
    <ScrollPage contentContainerStyle={styles.content} testID="pet_record">
      <RecordSections pet={pet} />
    </ScrollPage>
  );
}

/**
 * Cards are numbered by their place in the record's own lists, and a hidden entry keeps its
 * number: with a weight first and a test second, the only card is `entry_1`. The heading above the
 * entries looks at the whole list, hidden ones included. Shots and visits work the other way
 * round, with a fixed heading and a line of text when the list is empty. The next-due and overdue
 * notes, the weight line and an entry's body are each left out when there is nothing to say.
 */
function RecordSections({ pet }: { pet: PetRecord }) {
  return (
    <>
      <RecordCard testID="pet_identity">
        <Text weight="bold" style={styles.identity}>
          {identityLine(pet)}
        </Text>
        <Text style={styles.line}>{fileLine(pet)}</Text>
        {pet.weight !== null ? (
          <Text style={styles.line}>{'آخرین وزن: ' + kilograms(pet.weight)}</Text>
        ) : null}
      </RecordCard>
      {pet.nextDue !== null ? (
        <NoteCard text={nextDueLine(pet.nextDue)} ground={colors.infoNote} bold testID="pet_next_due" />
      ) : null}
      {pet.overdue.length > 0 ? (
        <NoteCard text={overdueLine(pet.overdue)} ground={colors.warningFaint} testID="pet_overdue" />
      ) : null}

      <SectionHeading>واکسن و ضدانگل</SectionHeading>
      {pet.shots.length === 0 ? <EmptyLine>هنوز ثبت نشده.</EmptyLine> : null}
      {pet.shots.map((shot, i) => (
        <RecordCard
          key={'shot' + String(i)}
          title={shotTitle(shot)}
          subtitle={shotSubtitle(shot)}
          testID={'shot_' + String(i)}
        />
      ))}

      <SectionHeading>ویزیتها</SectionHeading>
      {pet.visits.length === 0 ? <EmptyLine>هنوز ویزیتی ثبت نشده.</EmptyLine> : null}
      {pet.visits.map((visit, i) => (
        <RecordCard
          key={'visit' + String(i)}
          title={visit.reason}
          subtitle={visitLines(visit)}
          testID={'visit_' + String(i)}
        />
      ))}

      {pet.entries.length > 0 ? <SectionHeading>آزمایش، تصویربرداری، جراحی و بیماریها</SectionHeading> : null}
      {pet.entries.map((entry, i) =>
        entry.kind === HIDDEN_ENTRY_KIND ? null : (
          <RecordCard key={'entry' + String(i)} title={entryHeading(entry)} testID={'entry_' + String(i)}>
            <Text style={styles.day}>{shownDate(entry.day)}</Text>
            {entry.body !== '' ? <Text style={styles.line}>{entry.body}</Text> : null}
            <PhotoStrip ids={entry.images} source="pet" />
          </RecordCard>
        ),
      )}
    </>
  );
}

/**
 * Takes plain text only, and stands under a heading whose list has no rows.
 */
function EmptyLine({ children }: { children: string }) {
  return <Text style={styles.empty}>{children}</Text>;
}

const styles = StyleSheet.create({
  content: { padding: 14, paddingBottom: 32, gap: 10 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  error: { color: colors.error, textAlign: 'center', lineHeight: 24 },
  identity: { fontSize: 16, lineHeight: 27, color: colors.text },
  line: { lineHeight: 24, color: colors.text },
  day: { color: colors.grey, lineHeight: 22 },
  empty: { color: colors.grey, lineHeight: 24 },
});
