// expo-router lists gesture handler and reanimated as optional peers (and its drawer needs them), so
// npm installs them and autolinking would build their native code into the app. No screen uses them.
const unlinked = { platforms: { android: null, ios: null } };

module.exports = {
  dependencies: {
    'react-native-gesture-handler': unlinked,
    'react-native-reanimated': unlinked,
    'react-native-worklets': unlinked,
  },
};
