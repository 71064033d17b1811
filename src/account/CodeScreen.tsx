/*
 * Takes the SMS code for the phone number passed in the route and signs the user in. The fifth
 * digit sends the code by itself, and the button sends it by hand. Success goes back to the page
 * that opened this one through its result key, or straight to the root state if this page is
 * already gone. A countdown beside this holds back the resend button, and each successful resend
 * starts it again. Signing in and resending share one error line.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, TextInput } from 'react-native-paper';

import { usePageResult } from '@/core/pageResult';
import { isolateLtr, toLatinDigits, toPersianDigits } from '@/core/persian';
import type { RootStackParamList } from '@/core/routes';
import { useSession } from '@/core/services';
import { colors } from '@/core/theme';
import { ErrorLine } from '@/core/ui/ErrorLine';
import { ScrollPage } from '@/core/ui/Page';
import { Text } from '@/core/ui/Text';
import { useAlive } from '@/core/useAlive';
import { useServerAction } from '@/core/serverAction';
import { useRootState } from '@/core/rootState';

import { sendCode, verifyCode } from './accountApi';

const CODE_LENGTH = 5;
const RESEND_SECONDS = 60;
/**
 * Keeps Latin, Persian and Arabic digits, since keyboards differ. The g flag matters: without it
 * only the first unwanted character would be removed from a pasted text.
 */
const NOT_A_DIGIT = /[^0-9۰-۹٠-٩]/g;

type Props = NativeStackScreenProps<RootStackParamList, 'Code'>;

/** The five-digit SMS code; finishes with true once signed in. */
export function CodeScreen({ route }: Props) {
  const { phone, firstName, lastName, marketing, resultKey } = route.params;
  const client = useSession();
  const alive = useAlive();
  const finish = usePageResult<'Code'>(resultKey);
  const { onSignedIn } = useRootState();
  const [code, setCode] = useState('');
  const [error, setError] = useState<string | null>(null);
  // Two separate actions, so each has its own busy flag: a resend under way does not disable the
  // sign-in button, nor the other way round.
  const verifying = useServerAction(setError);
  const resending = useServerAction(setError);
  const [secondsLeft, setSecondsLeft] = useState(RESEND_SECONDS);
  // The tick reads these between renders.
  const seconds = useRef(RESEND_SECONDS);
  // Null means that no interval is running.
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const stopTimer = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  // Stops any earlier interval first, so two can't count down together. Starting from 60, the
  // ticks bring the count to 59, 58 and so on to 0, and the next tick finds it below 1 and stops
  // the interval.
  const startTimer = useCallback(() => {
    stopTimer();
    timer.current = setInterval(() => {
      if (seconds.current < 1) return stopTimer();
      if (!alive()) return;
      seconds.current -= 1;
      setSecondsLeft(seconds.current);
    }, 1000);
  }, [alive, stopTimer]);

  // The countdown starts with the page, as a code was sent just before it opened. The cleanup
  // clears the interval when the page goes away.
  useEffect(() => {
    startTimer();
    return stopTimer;
  }, [startTimer, stopTimer]);

  // If verifyCode throws, the lines after it are skipped, so the page stays open with the typed
  // code still in the field.
  const verify = (typed: string) =>
    verifying.run(async () => {
      await verifyCode(client, phone, typed);
      // The server has issued the session: a user who went back meanwhile is signed in all the same.
      if (alive()) finish(true);
      else onSignedIn();
    });

  // Cleans, then cuts, so separators don't use up the five places: "12-34 56" becomes "12345" and
  // is sent at once. The field keeps the digits as typed, and the length is checked on their Latin
  // form.
  const onChangeCode = (typed: string) => {
    const digits = typed.replace(NOT_A_DIGIT, '').slice(0, CODE_LENGTH);
    // A key pressed in a full field changes nothing and must not send the same code again.
    if (digits === code) return;
    setCode(digits);
    if (toLatinDigits(digits).length === CODE_LENGTH) void verify(digits);
  };

  // The countdown restarts only after the server accepts the request. On failure it stays at zero,
  // so the user can try again at once. The ref and the state are set together because the tick
  // counts from the ref while the button shows the state.
  const resend = () =>
    resending.run(async () => {
      await sendCode(client, { firstName, lastName, phone, marketing });
      if (!alive()) return;
      seconds.current = RESEND_SECONDS;
      setSecondsLeft(RESEND_SECONDS);
      startTimer();
    });

  return (
    <ScrollPage contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <Text style={styles.prompt}>
        {'کد ۵ رقمی که به ' + isolateLtr(toPersianDigits(phone)) + ' پیامک شد را وارد کنید.'}
      </Text>
      <TextInput
        mode="outlined"
        value={code}
        onChangeText={onChangeCode}
        autoFocus
        keyboardType="number-pad"
        style={styles.code}
        contentStyle={styles.codeText}
        testID="code_input"
        accessibilityLabel="کد تأیید"
      />
      <ErrorLine text={error} />
      <Button
        mode="contained"
        onPress={() => void verify(code)}
        disabled={verifying.busy}
        contentStyle={styles.mainButton}
      >
        {verifying.busy ? 'در حال بررسی...' : 'تأیید و ورود'}
      </Button>
      <Button mode="text" onPress={() => void resend()} disabled={secondsLeft > 0 || resending.busy}>
        {secondsLeft > 0
          ? 'ارسال دوباره تا ' + toPersianDigits(secondsLeft) + ' ثانیه دیگر'
          : 'ارسال دوبارهٔ کد'}
      </Button>
    </ScrollPage>
  );
}

const styles = StyleSheet.create({
  content: { padding: 20, gap: 14 },
  prompt: { lineHeight: 26 },
  code: { backgroundColor: colors.white },
  codeText: { fontSize: 28, letterSpacing: 12, textAlign: 'center', writingDirection: 'ltr' },
  mainButton: { paddingVertical: 6 },
});
