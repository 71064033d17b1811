/*
 * Asks for a day or a time in a dialog and returns the answer as a promise. Both pick functions
 * hand showDialog a render function, and the `finish` it receives is passed down to the buttons
 * and rows: a value is the answer, undefined means cancelled. The clock keeps the typed text as
 * its state and derives the numbers from it at each render, so a field may be empty or half typed
 * while the confirm button stays disabled.
 */
import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Dialog, TextInput, TouchableRipple } from 'react-native-paper';

import { daysBetween, jalaliDayLabel, readClock, sameLocalDay, stepClock } from '../calendarDays';
import { toPersianDigits } from '../persian';
import { colors } from '../theme';
import { DecorativeIcon } from './DecorativeIcon';
import { DialogTitle, showDialog } from './dialog';
import { IconAction } from './IconAction';
import { Text } from './Text';

// No date picker of the platforms shows the solar-hijri calendar, so the app has its own: a list of days
// labelled in solar hijri, then the hour and minute.

function DayList({
  title,
  first,
  last,
  initial,
  finish,
}: {
  title: string;
  first: Date;
  last: Date;
  initial: Date;
  /**
   * Tapping a row answers at once; there is no separate confirm button for days.
   */
  finish: (day: Date | undefined) => void;
}) {
  // The memo compares the Date objects by identity. pickDay passes the same `opts` at each render,
  // so the list is not rebuilt.
  const days = useMemo(() => daysBetween(first, last), [first, last]);
  return (
    <>
      <DialogTitle>{title}</DialogTitle>
      <Dialog.ScrollArea style={styles.scrollArea}>
        <ScrollView contentContainerStyle={styles.days} testID="day_list">
          {days.map((day, n) => {
            // Compared by local day, not by timestamp: the rows stand for whole days, while
            // `initial` may carry a time of day.
            const chosen = sameLocalDay(day, initial);
            const label = jalaliDayLabel(day, last);
            return (
              <TouchableRipple
                key={day.getTime()}
                onPress={() => finish(day)}
                accessibilityRole="radio"
                accessibilityState={{ checked: chosen }}
                aria-checked={chosen}
                accessibilityLabel={label}
                style={[styles.day, chosen && styles.chosenDay]}
                testID={'day_' + String(n)}
              >
                <View style={styles.dayRow}>
                  <DecorativeIcon
                    source={chosen ? 'radiobox-marked' : 'radiobox-blank'}
                    size={20}
                    color={colors.accent}
                  />
                  <Text weight={chosen ? 'bold' : undefined} style={styles.dayLabel}>
                    {label}
                  </Text>
                </View>
              </TouchableRipple>
            );
          })}
        </ScrollView>
      </Dialog.ScrollArea>
      <Dialog.Actions>
        <Button onPress={() => finish(undefined)}>انصراف</Button>
      </Dialog.Actions>
    </>
  );
}

/**
 * Asks for a day from `first` to `last` (the latest at the top), `initial` marked; resolves with that day at
 * local midnight, or undefined when cancelled.
 */
export function pickDay(opts: {
  title: string;
  first: Date;
  last: Date;
  initial: Date;
}): Promise<Date | undefined> {
  return showDialog<Date>((finish) => <DayList {...opts} finish={finish} />);
}

export type ClockTime = { hour: number; minute: number };

/**
 * Two places in Persian digits, so 7 becomes ۰۷.
 */
const pad = (n: number) => toPersianDigits(String(n).padStart(2, '0'));

/**
 * One number of the clock, typed or stepped with the chevrons. It holds no state: both ways send
 * new text through `onText` to the dialog. Typing drops everything but Latin, Persian and Arabic
 * digits and keeps at most two, so "7:" becomes ۷. Typed text is not padded, because turning a
 * first 1 into ۰۱ would leave no place for the second digit.
 */
function ClockField({
  label,
  text,
  size,
  onText,
  testID,
}: {
  label: string;
  text: string;
  /**
   * 24 for hours and 60 for minutes; reading and stepping share this limit.
   */
  size: number;
  onText: (text: string) => void;
  testID: string;
}) {
  // null when the text can't be read as a value for this field; the input is then drawn in its
  // error state.
  const value = readClock(text, size);
  // Unreadable text steps from 0, so the chevrons also work on an empty field. The result is
  // padded: a typed ۷ stepped up becomes ۰۸.
  const step = (by: number) => onText(pad(stepClock(value ?? 0, by, size)));
  return (
    <View style={styles.clockField}>
      <Text style={styles.clockCaption}>{label}</Text>
      <IconAction
        icon="chevron-up"
        label={label + ' بیشتر'}
        onPress={() => step(1)}
        testID={testID + '_up'}
      />
      <TextInput
        mode="outlined"
        accessibilityLabel={label}
        value={text}
        onChangeText={(typed) => onText(toPersianDigits(typed.replace(/[^0-9۰-۹٠-٩]/g, '').slice(0, 2)))}
        keyboardType="number-pad"
        maxLength={2}
        error={value === null}
        style={styles.clockInput}
        contentStyle={styles.clockText}
        testID={testID}
      />
      <IconAction
        icon="chevron-down"
        label={label + ' کمتر'}
        onPress={() => step(-1)}
        testID={testID + '_down'}
      />
    </View>
  );
}

/**
 * Hour and minute are separate states, and each field sets only its own, so stepping the minutes
 * never changes the hour.
 */
function ClockDialog({
  title,
  initial,
  finish,
}: {
  title: string;
  initial: ClockTime;
  finish: (time: ClockTime | undefined) => void;
}) {
  // `initial` is read on the first render only; after that the typed text is what counts.
  const [hourText, setHourText] = useState(pad(initial.hour));
  const [minuteText, setMinuteText] = useState(pad(initial.minute));
  // Read with the same limits as in the fields, so a field shown in error is also what disables
  // the confirm button. The null checks in its onPress narrow the types for `finish`.
  const hour = readClock(hourText, 24);
  const minute = readClock(minuteText, 60);
  return (
    <>
      <DialogTitle>{title}</DialogTitle>
      <Dialog.Content>
        {/* Hours, then minutes, left to right as a clock reads. */}
        <View style={styles.clock}>
          <ClockField label="ساعت" text={hourText} size={24} onText={setHourText} testID="clock_hour" />
          <Text weight="bold" style={styles.colon}>
            :
          </Text>
          <ClockField
            label="دقیقه"
            text={minuteText}
            size={60}
            onText={setMinuteText}
            testID="clock_minute"
          />
        </View>
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => finish(undefined)}>انصراف</Button>
        <Button
          disabled={hour === null || minute === null}
          onPress={() => hour !== null && minute !== null && finish({ hour, minute })}
          testID="clock_ok"
        >
          تأیید
        </Button>
      </Dialog.Actions>
    </>
  );
}

/** Asks for an hour and minute, starting from `initial`; undefined when cancelled. */
export function pickTime(opts: { title: string; initial: ClockTime }): Promise<ClockTime | undefined> {
  return showDialog<ClockTime>((finish) => <ClockDialog {...opts} finish={finish} />);
}

/**
 * The height limit makes a long list of days scroll inside the dialog, with the cancel button
 * outside the scrolled part.
 */
const styles = StyleSheet.create({
  scrollArea: { paddingHorizontal: 0, maxHeight: 420 },
  days: { paddingVertical: 4 },
  day: { paddingHorizontal: 20, paddingVertical: 10 },
  chosenDay: { backgroundColor: colors.paleAccent },
  dayRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  dayLabel: { flexShrink: 1, lineHeight: 24 },
  clock: { flexDirection: 'row', direction: 'ltr', alignItems: 'center', justifyContent: 'center', gap: 8 },
  clockField: { alignItems: 'center' },
  clockCaption: { color: colors.grey, fontSize: 13, lineHeight: 20 },
  clockInput: { width: 88 },
  clockText: { textAlign: 'center', fontSize: 24 },
  colon: { fontSize: 28, lineHeight: 40 },
});
