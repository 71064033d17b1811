/*
 * Lets the signed-in user change their name, address and marketing consent, turn this device's
 * reminders on or off, open the about page, and delete the account. Name and address go through a
 * dialog, then the server, and the API functions update the local user record afterwards. The
 * marketing switch works the other way round: it moves first and goes back if the server refuses.
 * Reminders don't involve the server from here. Deletion asks for confirmation, ends the session,
 * tells the client's listener and then leaves the page.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Button, Switch } from 'react-native-paper';

import { toPersianDigits } from '@/core/persian';
import type { Navigation } from '@/core/routes';
import { runApiAction, useServerAction } from '@/core/serverAction';
import { useSession } from '@/core/services';
import { useSessionUser } from '@/core/sessionUser';
import { colors } from '@/core/theme';
import { DecorativeIcon } from '@/core/ui/DecorativeIcon';
import { ScrollPage } from '@/core/ui/Page';
import { showSnack } from '@/core/ui/snack';
import { Text } from '@/core/ui/Text';
import { useAlive } from '@/core/useAlive';

import { deleteAccount, updateAddress, updateMarketing, updateProfile } from './accountApi';
import { askForAddress, askForName, confirmDeletion } from './settingsDialogs';

/**
 * Stands in for both a missing user record and an empty address.
 */
const NO_ADDRESS = 'هنوز ثبت نشده؛ موقع اولین سفارش نوشته میشود.';
const MARKETING = 'دریافت تخفیف و پیشنهاد ویژه';
const REMINDERS = 'یادآوری نوبتها و واکسنها';

/** The device's reminders switch: its stored state and the way to change it. */
export type ReminderSwitch = { enabled: () => boolean; setEnabled: (on: boolean) => void };

/** A card that opens something: an icon, a title over a subtitle, and an end icon. */
function RowCard({
  icon,
  title,
  subtitle,
  endIcon,
  onPress,
  subtitleLtr = false,
  testID,
}: {
  icon: string;
  title: string;
  subtitle: string;
  endIcon: string;
  onPress: () => void;
  /**
   * For text that must read left to right inside the right-to-left page, such as the phone number.
   */
  subtitleLtr?: boolean;
  testID: string;
}) {
  // The whole card is one button, so its label joins title and subtitle into one phrase for a
  // screen reader. Without a title the label is the subtitle alone, which avoids a leading comma.
  return (
    <Pressable
      style={styles.card}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title ? title + '، ' + subtitle : subtitle}
      testID={testID}
    >
      <DecorativeIcon source={icon} size={26} color={colors.accent} />
      <View style={styles.texts}>
        {title ? (
          <Text weight="bold" style={styles.title}>
            {title}
          </Text>
        ) : null}
        {subtitle ? <Text style={[styles.subtitle, subtitleLtr && styles.ltr]}>{subtitle}</Text> : null}
      </View>
      <DecorativeIcon source={endIcon} size={22} color={colors.grey} />
    </Pressable>
  );
}

/** A card with a title, an optional subtitle and a switch named by the title. */
function SwitchCard({
  title,
  subtitle,
  value,
  onValueChange,
  disabled = false,
  testID,
}: {
  title: string;
  subtitle?: string;
  value: boolean;
  onValueChange: (value: boolean) => void;
  disabled?: boolean;
  testID: string;
}) {
  // Unlike the row card, the card itself can't be pressed; only the switch reacts. The title is
  // repeated as the switch's label because a screen reader would otherwise meet a switch with no
  // name.
  return (
    <View style={styles.card}>
      <View style={styles.texts}>
        <Text weight="bold" style={styles.title}>
          {title}
        </Text>
        {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
      </View>
      <Switch
        value={value}
        onValueChange={onValueChange}
        disabled={disabled}
        accessibilityLabel={title}
        testID={testID}
      />
    </View>
  );
}

/**
 * The signed-in user's name, address and consent, the device's reminders switch, the about screen, and the
 * account's deletion.
 */
export function SettingsScreen({ reminders }: { reminders?: ReminderSwitch }) {
  const client = useSession();
  const user = useSessionUser();
  const navigation = useNavigation<Navigation>();
  const alive = useAlive();
  // Read once from the client. From then on this state belongs to the switch, which must be able
  // to differ from the stored record while a change is on its way.
  const [marketing, setMarketing] = useState(() => client.user?.marketing ?? false);

  // The switch moves at once; a refused change moves it back, to the opposite of what was asked.
  const asked = useRef(marketing);
  // The callback has no dependencies and so keeps its identity; it reads the ref to get the latest
  // request, where the marketing state would be frozen at its first value. A null message carries
  // no error and must not move the switch.
  const marketingCall = useServerAction(
    useCallback((message: string | null) => {
      if (message === null) return;
      // Asking for true and being refused gives false again. The switch is disabled while a call
      // runs, so the opposite of the request is also the value before it.
      setMarketing(!asked.current);
      showSnack(message);
    }, []),
  );
  const deletion = useServerAction();
  // Without a reminders object this is false and goes unseen, because the reminders card isn't
  // drawn.
  const [remindersOn, setRemindersOn] = useState(() => reminders?.enabled() ?? false);
  const switchReminders = (on: boolean) => {
    setRemindersOn(on);
    reminders?.setEnabled(on);
  };

  // A cancelled dialog returns nothing and ends here before any request. The thanks message needs
  // both a saved change and a page that is still open.
  const editName = async () => {
    const names = await askForName({ firstName: user?.firstName ?? '', lastName: user?.lastName ?? '' });
    if (!names) return;
    const saved = await runApiAction(alive, () =>
      updateProfile(client, names.firstName.trim(), names.lastName.trim()),
    );
    if (saved.ok && alive()) showSnack('نام شما ذخیره شد.');
  };

  // Only undefined counts as cancelled. An empty string is a real answer and is sent on, so
  // clearing the field removes the address: "  " is trimmed to "" and the card shows the
  // not-yet-saved text again.
  const editAddress = async () => {
    const address = await askForAddress(user?.address ?? '');
    if (address === undefined) return;
    await runApiAction(alive, () => updateAddress(client, address.trim()));
  };

  // The ref is set before the call starts, since the error callback reads it to know which way to
  // move back.
  const switchMarketing = (enabled: boolean) => {
    asked.current = enabled;
    setMarketing(enabled);
    void marketingCall.run(() => updateMarketing(client, enabled));
  };

  // The order matters. The account is deleted on the server and the local session ended first; a
  // failure there returns early and leaves the user signed in. The listener is called even if the
  // page has gone by then, while going back to the first page makes sense only if it is still
  // open.
  const removeAccount = async () => {
    if (!(await confirmDeletion())) return;
    const removed = await deletion.run(() => deleteAccount(client));
    if (!removed.ok) return;
    client.onRevoked?.();
    if (alive()) navigation.popToTop();
  };

  // An empty name makes the profile card leave out its title line.
  const name = user ? user.firstName + ' ' + user.lastName : '';
  return (
    <ScrollPage contentContainerStyle={styles.content}>
      <RowCard
        icon="account-circle-outline"
        title={name}
        subtitle={user ? toPersianDigits(user.phone) : ''}
        subtitleLtr
        endIcon="pencil-outline"
        onPress={() => void editName()}
        testID="settings_profile"
      />
      <SwitchCard
        title={MARKETING}
        subtitle="هر وقت خواستید خاموشش کنید"
        value={marketing}
        onValueChange={switchMarketing}
        disabled={marketingCall.busy}
        testID="settings_marketing"
      />
      {reminders ? (
        <SwitchCard
          title={REMINDERS}
          value={remindersOn}
          onValueChange={switchReminders}
          testID="settings_reminders"
        />
      ) : null}
      <RowCard
        icon="map-marker-outline"
        title="آدرس تحویل"
        subtitle={user?.address || NO_ADDRESS}
        endIcon="pencil-outline"
        onPress={() => void editAddress()}
        testID="settings_address"
      />
      <RowCard
        icon="information-outline"
        title="دربارهٔ زاروین، قوانین و تماس"
        subtitle="قوانین، حریم خصوصی، کپیرایت و راههای ارتباط"
        endIcon="chevron-left"
        onPress={() => navigation.push('About')}
        testID="settings_about"
      />
      <Button
        mode="outlined"
        icon="delete-outline"
        textColor={colors.error}
        style={styles.delete}
        onPress={() => void removeAccount()}
        disabled={deletion.busy}
        testID="settings_delete"
      >
        حذف حساب من
      </Button>
    </ScrollPage>
  );
}

/**
 * The texts block has flex 1, which pushes the end icon or the switch to the far edge and lets
 * long subtitles wrap.
 */
const styles = StyleSheet.create({
  content: { padding: 16, gap: 12, paddingBottom: 32 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingVertical: 14,
    paddingHorizontal: 16,
    borderRadius: 18,
    backgroundColor: colors.card,
  },
  texts: { flex: 1, gap: 2 },
  title: { fontSize: 15.5, lineHeight: 25, color: colors.text },
  subtitle: { color: colors.grey, lineHeight: 22 },
  ltr: { writingDirection: 'ltr' },
  delete: { marginTop: 28, borderColor: colors.error },
});
