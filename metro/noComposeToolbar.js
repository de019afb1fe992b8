// Stands in for @expo/ui's Jetpack Compose views on Android. expo-router reaches them only through
// `Stack.Toolbar`, which the app never renders (its headers are its own): without this the Android
// bundle would carry the whole Compose kit and the worklets runtime it loads.
function leftOut(name) {
  const component = () => {
    throw new Error(`@expo/ui's ${name} is not part of this build`);
  };
  component.displayName = name;
  return component;
}

// The router builds a few modifier lists when its toolbar modules load: those calls must not fail.
const modifier = (name) => (...args) => ({ $type: name, args });

module.exports = new Proxy(
  {},
  {
    get: (_target, name) => {
      if (typeof name !== 'string' || name === '__esModule' || name === 'then') return undefined;
      return /^[a-z]/.test(name) ? modifier(name) : leftOut(name);
    },
  },
);
