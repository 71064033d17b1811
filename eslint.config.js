const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

const themedText = [
  { name: 'react-native', importNames: ['Text'], message: 'Use the themed Text from @/core/ui/Text.' },
  { name: 'react-native-paper', importNames: ['Text'], message: 'Use the themed Text from @/core/ui/Text.' },
];
// Phone services are reached through the Platform object; only src/platform/ may import them.
const nativeModules = {
  group: ['expo-*', '@react-native-async-storage/*', 'react-native-background-fetch'],
  message: 'Native modules are imported only in src/platform/.',
};

module.exports = defineConfig([
  expoConfig,
  prettier,
  { ignores: ['dist/*', 'node_modules/*', '.expo/*', 'android/*', 'coverage/*'] },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-console': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      'no-restricted-imports': ['error', { paths: themedText, patterns: [nativeModules] }],
    },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { paths: themedText }] },
  },
]);
