// Stands in for the Material Symbols font on Android. expo-router's native tabs reach it through
// expo-symbols, which the app never renders (its tab bar is the JavaScript one): without this the
// Android bundle would carry a 1 MB font nobody draws.
module.exports = { MaterialSymbols_400Regular: null };
