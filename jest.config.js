// Two projects: the app under the Android preset, and the local server under plain Node.
const esmPackages = ['@noble/hashes', 'hono', '@hono/node-server'].join('|');

// In both projects the ignore pattern skips a node_modules path unless a listed name follows:
// node_modules/hono/ is transformed, an unlisted package is not. A dependency shipped as ES
// modules has to join esmPackages, or Jest stops at its first import or export statement.
module.exports = {
  projects: [
    {
      displayName: 'app',
      globalSetup: '<rootDir>/test/globalSetup.js',
      preset: 'jest-expo/android',
      roots: ['<rootDir>/src', '<rootDir>/test'],
      moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
      setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-vector-icons|' +
          esmPackages +
          '))',
      ],
    },
    {
      displayName: 'devserver',
      testEnvironment: 'node',
      roots: ['<rootDir>/devserver'],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
      transformIgnorePatterns: ['node_modules/(?!(' + esmPackages + '))'],
    },
  ],
};
