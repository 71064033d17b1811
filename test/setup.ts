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

// Animation frames tick on real timers outside act(); those updates are the animations' own, not the app's.
const consoleError = console.error;
jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
  const [first, component] = args;
  if (
    typeof first === 'string' &&
    first.includes('not wrapped in act') &&
    String(component).startsWith('Animated')
  )
    return;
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
