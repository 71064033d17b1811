import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Button, TextInput } from 'react-native-paper';

import { ApiError } from '@/core/apiError';
import { usePageResult } from '@/core/pageResult';
import { isolateLtr, toLatinDigits, toPersianDigits } from '@/core/persian';
import type { RootStackParamList } from '@/core/routes';
import { useSession } from '@/core/services';
import { colors } from '@/core/theme';
import { ErrorLine } from '@/core/ui/ErrorLine';
import { Text } from '@/core/ui/Text';
import { useAlive } from '@/core/useAlive';

import { sendCode, verifyCode } from './accountApi';

const CODE_LENGTH = 5;
const RESEND_SECONDS = 60;
const NOT_A_DIGIT = /[^0-9۰-۹٠-٩]/g;

type Props = NativeStackScreenProps<RootStackParamList, 'Code'>;

/** The five-digit SMS code; finishes with true once signed in. */
export function CodeScreen({ route }: Props) {
  const { phone, firstName, lastName, marketing, resultKey } = route.params;
  const client = useSession();
  const alive = useAlive();
  const finish = usePageResult<'Code'>(resultKey);
  const [code, setCode] = useState('');
  const [verifying, setVerifying] = useState(false);
  const [resending, setResending] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [secondsLeft, setSecondsLeft] = useState(RESEND_SECONDS);
  // The tick reads and the auto-submit checks these between renders.
  const seconds = useRef(RESEND_SECONDS);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const busy = useRef(false);

  const stopTimer = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const startTimer = useCallback(() => {
    stopTimer();
    timer.current = setInterval(() => {
      if (seconds.current < 1) return stopTimer();
      if (!alive()) return;
      seconds.current -= 1;
      setSecondsLeft(seconds.current);
    }, 1000);
  }, [alive, stopTimer]);

  useEffect(() => {
    startTimer();
    return stopTimer;
  }, [startTimer, stopTimer]);

  const verify = async (typed: string) => {
    busy.current = true;
    setVerifying(true);
    setError(null);
    try {
      await verifyCode(client, phone, typed);
      if (alive()) finish(true);
    } catch (failure) {
      if (failure instanceof ApiError && alive()) setError(failure.message);
    } finally {
      busy.current = false;
      if (alive()) setVerifying(false);
    }
  };

  const onChangeCode = (typed: string) => {
    const digits = typed.replace(NOT_A_DIGIT, '').slice(0, CODE_LENGTH);
    setCode(digits);
    if (toLatinDigits(digits).length === CODE_LENGTH && !busy.current) void verify(digits);
  };

  const resend = async () => {
    setResending(true);
    try {
      await sendCode(client, { firstName, lastName, phone, marketing });
      if (!alive()) return;
      setError(null);
      seconds.current = RESEND_SECONDS;
      setSecondsLeft(RESEND_SECONDS);
      startTimer();
    } catch (failure) {
      if (failure instanceof ApiError && alive()) setError(failure.message);
    } finally {
      if (alive()) setResending(false);
    }
  };

  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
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
        disabled={verifying}
        contentStyle={styles.mainButton}
      >
        {verifying ? 'در حال بررسی...' : 'تأیید و ورود'}
      </Button>
      <Button mode="text" onPress={resend} disabled={secondsLeft > 0 || resending}>
        {secondsLeft > 0
          ? 'ارسال دوباره تا ' + toPersianDigits(secondsLeft) + ' ثانیه دیگر'
          : 'ارسال دوبارهٔ کد'}
      </Button>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  content: { padding: 20, gap: 14 },
  prompt: { lineHeight: 26 },
  code: { backgroundColor: colors.white },
  codeText: { fontSize: 28, letterSpacing: 12, textAlign: 'center', writingDirection: 'ltr' },
  mainButton: { paddingVertical: 6 },
});
