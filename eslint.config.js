const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

const themedText = {
  name: 'react-native-paper',
  importNames: ['Text'],
  message: 'Use the themed Text from @/core/ui/Text.',
};
// Phone services are reached through the Platform object; only src/platform/ may import them.
const reactNative = {
  name: 'react-native',
  importNames: ['Text', 'Linking', 'AppState', 'BackHandler', 'Share', 'Vibration', 'Platform'],
  message:
    'Use the themed Text from @/core/ui/Text; phone services and platform branches live in src/platform/.',
};
const nativeModules = {
  group: ['expo-*', '@react-native-async-storage/*', 'react-native-background-fetch'],
  message: 'Native modules are imported only in src/platform/.',
};

// Imports run one way: a subsystem uses core/ and platform/, and opens another subsystem's pages by route
// name; core/ imports no subsystem; platform/ imports nothing of the app. App.tsx, the composition root, is
// the one file that imports every subsystem, and nothing imports it. The zones are folders, and the rule
// judges the file an import resolves to, so `@/shop/cart` and `../shop/cart` fail alike.
const subsystems = ['account', 'home', 'shop', 'orders', 'clinic', 'notify', 'update'];
const crossing = 'A subsystem imports no other one: open its pages by route name.';
const boundaryZones = [
  ...subsystems.map((own) => ({
    target: `./src/${own}`,
    from: [...subsystems.filter((name) => name !== own).map((name) => `./src/${name}`), './src/App.tsx'],
    message: crossing,
  })),
  {
    target: './src/core',
    from: [...subsystems.map((name) => `./src/${name}`), './src/App.tsx'],
    message: 'core/ imports no subsystem.',
  },
  {
    target: './src/platform',
    from: './src',
    except: ['./platform'],
    message: 'platform/ imports nothing of the app.',
  },
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  { ignores: ['dist/*', 'node_modules/*', '.expo/*', 'android/*', 'coverage/*'] },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-console': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      'no-restricted-imports': ['error', { paths: [themedText, reactNative], patterns: [nativeModules] }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    // eslint-config-expo's TypeScript resolver follows the `@/` alias, so the zones see where it leads.
    rules: { 'import/no-restricted-paths': ['error', { zones: boundaryZones }] },
  },
  {
    // platform/ is where the phone's services are reached.
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { paths: [themedText] }] },
  },
  {
    // A contract runs the Android file (./index) and the browser one (./index.web) side by side; the import
    // resolver reads both names as the browser file and calls them one module imported twice.
    files: ['src/platform/*/contract.test.ts'],
    rules: { 'import/no-duplicates': 'off' },
  },
]);
