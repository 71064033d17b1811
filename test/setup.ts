// Frames and insets as a phone would report them; the real provider measures nothing under Jest.
jest.mock(
  'react-native-safe-area-context',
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
