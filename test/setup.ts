import { configure } from '@testing-library/react-native';

import { closeAllDialogs } from '@/core/ui/dialog';
import { closeAllSheets } from '@/core/ui/sheet';
import { hideSnack } from '@/core/ui/snack';

import { abandonAllRequests } from './fakePlatform';

// Frames and insets as a phone would report them; the real provider measures nothing under Jest.
jest.mock(
  'react-native-safe-area-context',
  // jest.mock factories run before imports, so they can only require.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => require('react-native-safe-area-context/jest/mock').default,
);

// No font loads natively under Jest, so every icon would load its font after it is drawn and draw again
// outside act(). The app's own fonts come through the Platform object; the icons' fonts count as loaded.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// Some library components update themselves on timers of their own, outside act(): animation frames, a
// list drawing its next rows in batches (50 ms), Paper's text field showing its placeholder once its label
// has moved (50 ms). Those updates are the libraries', not the app's, and no test waits for them; an update
// of the app's own components outside act() still warns.
const libraryTimers = [
  '/@react-native/virtualized-lists/Lists/',
  '/react-native-paper/src/components/TextInput/',
];
const consoleError = console.error;
jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
  const [first, component] = args;
  if (typeof first === 'string' && first.includes('not wrapped in act')) {
    if (String(component).startsWith('Animated')) return;
    const stack = new Error().stack ?? '';
    if (libraryTimers.some((path) => stack.includes(path))) return;
  }
  consoleError(...args);
});

// The first render of a file loads and transforms the whole app; on a cold cache that takes seconds.
configure({ asyncUtilTimeout: 10_000 });
jest.setTimeout(30_000);

// A request nobody answered keeps the client's 40-second timer running past the test: that is a leak.
afterEach(() => {
  // Snack bars and dialogs are app-wide: one test's must not show in the next.
  hideSnack();
  closeAllDialogs();
  closeAllSheets();
  const left = abandonAllRequests();
  if (left.length > 0) throw new Error('requests left unanswered at the end of the test: ' + left.join(', '));
});
