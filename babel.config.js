module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Paper's own import rewriter: each `import { X } from 'react-native-paper'` loads X's module alone,
    // not the whole kit, which the app otherwise evaluates at start.
    plugins: ['react-native-paper/babel'],
  };
};
