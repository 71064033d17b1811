/*
 * Opens dialogs through showDialog and closes them by a button, a dismissal or their own content,
 * checking what the promise resolves with. showDialog puts the dialog in a module-level store, and
 * the mounted DialogHost draws it from there. That store outlives a single test, so a dialog left
 * open would appear in the next test's host as well.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Button, PaperProvider } from 'react-native-paper';

import { theme } from '../theme';
import { DialogHost, showDialog } from './dialog';
import { Text } from './Text';

/**
 * PaperProvider supplies the theme and the place where the host's Portal draws.
 */
function host() {
  render(
    <PaperProvider theme={theme}>
      <DialogHost />
    </PaperProvider>,
  );
}

/**
 * `as const` keeps `mode` as the literal 'contained', which the button type requires; otherwise it
 * would widen to string.
 */
const confirmDelete = {
  title: 'حذف حساب',
  text: 'مطمئن هستید؟',
  buttons: [
    { label: 'انصراف', value: false },
    { label: 'حذف', value: true, mode: 'contained', danger: true },
  ],
} as const;

describe('dialogs', () => {
  it('resolves with the value of the button pressed, and closes', async () => {
    host();
    // Starts as a value other than the expected one, so the test cannot pass on the placeholder.
    let answer: Promise<boolean | undefined> = Promise.resolve(undefined);
    // Opening changes the store that the host subscribes to; `act` lets that redraw finish before
    // the queries run.
    act(() => {
      answer = showDialog(confirmDelete);
    });
    expect(screen.getByText('مطمئن هستید؟')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('حذف'));
    expect(await answer).toBe(true);
    expect(screen.queryByText('مطمئن هستید؟')).toBeNull();
  });

  it('resolves with nothing when dismissed with the back button', async () => {
    host();
    let answer: Promise<boolean | undefined> = Promise.resolve(true);
    act(() => {
      answer = showDialog(confirmDelete);
    });
    // Paper's dialog closes on the scrim and on Android's back button through onDismiss.
    const scrim = screen.UNSAFE_getByProps({ dismissable: true });
    // Calling the handler directly skips the `act` that fireEvent would add, so it is wrapped
    // here.
    act(() => scrim.props.onDismiss());
    expect(await answer).toBeUndefined();
  });

  it('closes from its backdrop, which is named in Persian', async () => {
    host();
    let answer: Promise<boolean | undefined> = Promise.resolve(true);
    act(() => {
      answer = showDialog(confirmDelete);
    });
    fireEvent.press(screen.getByLabelText('بستن'));
    expect(await answer).toBeUndefined();
  });

  it('draws a dialog of its own making and takes the value it finishes with', async () => {
    host();
    let answer: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      // showDialog calls this function at once with `finish`; the type is spelled out because
      // nothing else fixes the value's type.
      answer = showDialog<string>((finish) => (
        <>
          <Text>نام تازه</Text>
          <Button onPress={() => finish('مینا')}>ذخیره</Button>
        </>
      ));
    });
    fireEvent.press(screen.getByText('ذخیره'));
    expect(await answer).toBe('مینا');
  });
});
