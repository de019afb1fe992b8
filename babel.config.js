module.exports = function (api) {
  api.cache(true);
  // No worklets in the app: npm installs reanimated and worklets only as the router's peers, and the
  // preset would otherwise run their plugin over every file.
  return { presets: [['babel-preset-expo', { worklets: false, reanimated: false }]] };
};
