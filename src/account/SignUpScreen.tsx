/*
 * Collects a name, a mobile number and two consents, has an SMS code sent, and opens the code page
 * on top of itself. The form stays mounted underneath and waits for that page's result; a true
 * result is passed on through onSignedIn. Checks run on the phone before anything is sent, and
 * their messages share one line with the server's errors. Two flags from the parent add a notice
 * explaining why the user is back here: an expired session or a deleted account.
 */
import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, TextInput } from 'react-native-paper';

import { openPage } from '@/core/pageResult';
import { normalizePhone } from '@/core/persian';
import type { Navigation } from '@/core/routes';
import { useSession } from '@/core/services';
import { colors } from '@/core/theme';
import { CheckboxRow } from '@/core/ui/CheckboxRow';
import { ErrorLine } from '@/core/ui/ErrorLine';
import { ScrollPage } from '@/core/ui/Page';
import { Text } from '@/core/ui/Text';
import { useServerAction } from '@/core/serverAction';
import { ltrFieldProps } from '@/core/ui/ltrField';

import { sendCode } from './accountApi';
import { Logo } from './Logo';

type Props = { accountDeleted: boolean; sessionExpired: boolean; onSignedIn: () => void };

/** Name and mobile number, then an SMS code. New and returning users fill in the same form. */
export function SignUpScreen({ accountDeleted, sessionExpired, onSignedIn }: Props) {
  const client = useSession();
  const navigation = useNavigation<Navigation>();
  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  const [phone, setPhone] = useState('');
  // Both consents start unticked, so each needs an act by the user. Only the terms are required;
  // the marketing choice is sent as it stands.
  const [termsConsent, setTermsConsent] = useState(false);
  const [marketing, setMarketing] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Errors from the server go to the same state as the form's own checks, so one message replaces
  // the other.
  const sending = useServerAction(setError);
  // Supplies the value, change handler and style together for the phone field, which is typed left
  // to right in a right-to-left form.
  const phoneField = ltrFieldProps(phone, setPhone);

  // A layout effect runs before the screen is painted, so the header doesn't flash up and vanish.
  useLayoutEffect(() => navigation.setOptions({ headerShown: false }), [navigation]);

  // The checks stop at the first problem, so the user sees one message at a time: name, then
  // number, then terms. With a first name of "  " and a bad number, only the name message appears.
  const submit = () => {
    // The normalised number, not the typed text, goes both to the server and to the code page, so
    // the code is later checked against the same number it was sent to.
    const normalised = normalizePhone(phone);
    // Trimmed before the check, so a name made of spaces counts as empty.
    const details = { firstName: firstName.trim(), lastName: lastName.trim(), marketing };
    if (!details.firstName || !details.lastName) return setError('نام و نام خانوادگی را وارد کنید.');
    if (!normalised) return setError('شمارهٔ موبایل را درست وارد کنید (مثل ۰۹۱۲۱۲۳۴۵۶۷).');
    // sendCode always reports the terms as accepted, so this check is what makes that report true.
    // The code page, which resends with the same call, is opened only after it.
    if (!termsConsent) return setError('برای ادامه باید قوانین و حریم خصوصی را بپذیرید.');
    // The button stays disabled while the code page is open above the form.
    void sending.run(async () => {
      await sendCode(client, { ...details, phone: normalised });
      // If the form went away while the code was being sent, no code page is opened over whatever
      // replaced it.
      if (!sending.alive()) return;
      // Waits until the code page closes. The marketing choice and names go along because a resend
      // needs the full details again.
      const signedIn = await openPage(navigation, 'Code', { ...details, phone: normalised });
      // Leaving the code page without signing in gives no true result, and the form is simply
      // usable again. If the sign-in completes after the user has left that page, the code page
      // reports it to the root state itself.
      if (signedIn) onSignedIn();
    });
  };

  // With taps handled while the keyboard is up, the first press on a checkbox or button works
  // instead of just closing the keyboard.
  return (
    <ScrollPage contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <Logo />
      <Text variant="headlineSmall" weight="bold" style={styles.centred}>
        به زاروین خوش آمدید 🎁
      </Text>
      <Text style={[styles.centred, styles.subtitle]}>
        با نام و شمارهٔ موبایل ثبتنام کنید تا با کلینیک (و دستیار هوشمندش) گفتگو کنید.
      </Text>
      {sessionExpired ? (
        <Text style={[styles.notice, styles.expired]}>
          ورود شما منقضی شده؛ دوباره با کد پیامکی وارد شوید.
        </Text>
      ) : null}
      {accountDeleted ? (
        <Text style={[styles.notice, styles.deleted]}>
          حساب قبلی حذف شده است. برای ادامه دوباره ثبتنام کنید.
        </Text>
      ) : null}
      <TextInput
        mode="outlined"
        label="نام"
        accessibilityLabel="نام"
        value={firstName}
        onChangeText={setFirstName}
        testID="signup_first"
      />
      <TextInput
        mode="outlined"
        label="نام خانوادگی"
        accessibilityLabel="نام خانوادگی"
        value={lastName}
        onChangeText={setLastName}
        testID="signup_last"
      />
      <TextInput
        mode="outlined"
        label="شمارهٔ موبایل"
        accessibilityLabel="شمارهٔ موبایل"
        placeholder="09121234567"
        value={phoneField.value}
        onChangeText={phoneField.onChangeText}
        keyboardType="phone-pad"
        contentStyle={phoneField.style}
        testID="signup_phone"
      />
      <CheckboxRow
        label="قوانین و حریم خصوصی را میپذیرم (الزامی)"
        checked={termsConsent}
        onChange={setTermsConsent}
        testID="signup_terms"
      />
      <Button mode="text" compact style={styles.readTerms} onPress={() => navigation.push('About')}>
        خواندن قوانین، حریم خصوصی و کپیرایت
      </Button>
      <CheckboxRow
        label="تخفیفها و پیشنهادهای ویژه را برایم بفرستید (اختیاری)"
        checked={marketing}
        onChange={setMarketing}
        testID="signup_marketing"
      />
      <ErrorLine text={error} />
      <Button mode="contained" onPress={submit} disabled={sending.busy} contentStyle={styles.mainButton}>
        {sending.busy ? 'در حال ارسال کد...' : 'دریافت کد پیامکی'}
      </Button>
      <Text variant="bodySmall" style={[styles.centred, styles.footnote]}>
        کد تأیید برای شمارهٔ شما پیامک میشود.
      </Text>
    </ScrollPage>
  );
}

/**
 * The larger top padding makes up for the hidden header.
 */
const styles = StyleSheet.create({
  content: { padding: 20, paddingTop: 40, gap: 10 },
  centred: { textAlign: 'center' },
  subtitle: { color: colors.grey, lineHeight: 24, marginBottom: 6 },
  notice: { fontSize: 14, lineHeight: 22 },
  expired: { color: colors.amber },
  deleted: { color: colors.error },
  readTerms: { alignSelf: 'flex-start' },
  mainButton: { paddingVertical: 6 },
  footnote: { color: colors.grey },
});
