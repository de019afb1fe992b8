// The session opens a broadcaster connection whenever a test logs in. Unless a test points it
// somewhere itself, send it to a port that nothing listens on: refused at once. A host name rather
// than an IP address, because the client's TLS fallback would pass it as the server name, which
// Node warns about.
process.env.EXPO_PUBLIC_BROADCAST_HOST ??= 'localhost';
process.env.EXPO_PUBLIC_BROADCAST_PORT ??= '1';
process.env.EXPO_PUBLIC_BROADCAST_TLS ??= 'false';
