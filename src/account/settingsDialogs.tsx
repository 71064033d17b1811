/*
 * Asks the user for a name, an address or a confirmation, and hands the result back as a promise.
 * Each form keeps its own draft, starting from the value it is given, and calls finish to settle
 * the promise that showDialog made. Nothing is sent or stored here: the caller acts on the result.
 */
import { useRef, useState } from 'react';
import { StyleSheet, type TextInput as NativeTextInput } from 'react-native';
import { Button, Dialog, TextInput } from 'react-native-paper';

import { colors } from '@/core/theme';
import { DialogTitle, showDialog } from '@/core/ui/dialog';
import { Text } from '@/core/ui/Text';
import { fontScale } from '@/platform/textScale';

/**
 * Applies to the first and the last name separately, not to both together.
 */
const NAME_MAX = 40;
const ADDRESS_MAX = 300;

export type NameChange = { firstName: string; lastName: string };

/**
 * Cancelling finishes with undefined, and saving with both drafts, including one that was not
 * changed. No trimming or check for empty names takes place.
 */
function NameDialog({
  initial,
  finish,
}: {
  initial: NameChange;
  finish: (value: NameChange | undefined) => void;
}) {
  const [firstName, setFirstName] = useState(initial.firstName);
  const [lastName, setLastName] = useState(initial.lastName);
  // Lets the keyboard's next key move to the last name; submitBehavior "submit" keeps the first
  // field from blurring before the focus moves.
  const lastField = useRef<NativeTextInput>(null);
  return (
    <>
      <DialogTitle>ویرایش نام</DialogTitle>
      <Dialog.Content style={styles.fields}>
        <TextInput
          mode="outlined"
          label="نام"
          accessibilityLabel="نام"
          value={firstName}
          onChangeText={setFirstName}
          maxLength={NAME_MAX}
          autoFocus
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => lastField.current?.focus()}
          testID="name_first"
        />
        <TextInput
          ref={lastField}
          mode="outlined"
          label="نام خانوادگی"
          accessibilityLabel="نام خانوادگی"
          value={lastName}
          onChangeText={setLastName}
          maxLength={NAME_MAX}
          testID="name_last"
        />
        <Text variant="bodySmall" style={styles.hint}>
          شمارهٔ موبایل ورود شما است و از اینجا تغییر نمیکند.
        </Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => finish(undefined)}>انصراف</Button>
        <Button onPress={() => finish({ firstName, lastName })} testID="name_save">
          ذخیره
        </Button>
      </Dialog.Actions>
    </>
  );
}

/** Asks for the user's names; resolves with them as typed, or undefined when cancelled. */
export function askForName(initial: NameChange): Promise<NameChange | undefined> {
  return showDialog<NameChange>((finish) => <NameDialog initial={initial} finish={finish} />);
}

/**
 * An emptied field is saved as an empty text, while cancelling gives undefined. A caller must
 * compare with undefined, as a plain truth test would take clearing the address for a cancel.
 */
function AddressDialog({
  initial,
  finish,
}: {
  initial: string;
  finish: (value: string | undefined) => void;
}) {
  const [address, setAddress] = useState(initial);
  return (
    <>
      <DialogTitle>آدرس تحویل</DialogTitle>
      <Dialog.Content>
        <TextInput
          mode="outlined"
          accessibilityLabel="آدرس تحویل"
          placeholder="استان، شهر، خیابان، پلاک و کد پستی"
          value={address}
          onChangeText={setAddress}
          maxLength={ADDRESS_MAX}
          multiline
          numberOfLines={3}
          autoFocus
          style={styles.address}
          testID="address_field"
        />
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => finish(undefined)}>انصراف</Button>
        <Button onPress={() => finish(address)} testID="address_save">
          ذخیره
        </Button>
      </Dialog.Actions>
    </>
  );
}

/** Asks for the delivery address; resolves with it as typed, or undefined when cancelled. */
export function askForAddress(initial: string): Promise<string | undefined> {
  return showDialog<string>((finish) => <AddressDialog initial={initial} finish={finish} />);
}

/** Resolves true only when the user confirms the deletion. */
export async function confirmDeletion(): Promise<boolean> {
  const answer = await showDialog({
    title: 'حذف حساب',
    text: 'حساب و اطلاعات شما حذف میشود و این گوشی از حساب خارج میشود. مطمئن هستید؟',
    buttons: [
      { label: 'انصراف', value: false },
      { label: 'حذف', value: true, mode: 'contained', danger: true, testID: 'delete_confirm' },
    ],
  });
  // The cancel button gives false and a dialog closed without an answer may give undefined; the
  // strict comparison turns both into false, so neither can lead to a deletion.
  return answer === true;
}

/**
 * The address heights grow with the system text size so the line counts hold: at a fontScale of
 * 1.5 they are 144 and 225. They are computed once, when the module loads.
 */
const styles = StyleSheet.create({
  fields: { gap: 8 },
  hint: { color: colors.grey },
  // Three lines at first, growing to five before it scrolls.
  address: { minHeight: 96 * fontScale, maxHeight: 150 * fontScale },
});
