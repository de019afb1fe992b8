// A web page sits below the browser's own bar, so no phone's strip height applies; reading the model
// would only parse the user agent at start (expo-device brings a parser for it).
export const deviceModelName = (): string | null => null;
