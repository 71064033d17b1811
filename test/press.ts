import { act, fireEvent } from '@testing-library/react-native';

type Element = Parameters<typeof fireEvent.press>[0];

/**
 * Two presses before the screen draws again, as two quick taps land on a phone: the second finds the
 * control still enabled, so only the action's own guard can stop it.
 */
export function pressTwice(element: Element): void {
  act(() => {
    fireEvent.press(element);
    fireEvent.press(element);
  });
}

/** The same for a text field's keyboard action key. */
export function submitTwice(field: Element): void {
  act(() => {
    fireEvent(field, 'submitEditing');
    fireEvent(field, 'submitEditing');
  });
}
