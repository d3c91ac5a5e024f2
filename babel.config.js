module.exports = function (api) {
  // Under Jest, Reanimated is replaced by its mock, which runs worklets as plain functions:
  // compiling them is wasted work, a fifth of the time a cold test run spends transforming.
  const underJest = api.env('test');
  return {
    presets: [['babel-preset-expo', underJest ? { worklets: false, reanimated: false } : {}]],
    // Paper's root module brings in every component; the builds import each one from its own file.
    plugins: underJest ? [] : ['react-native-paper/babel'],
  };
};
