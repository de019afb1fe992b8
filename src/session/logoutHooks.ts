// Logout is owned by the session, but other modules keep device-side state of the player
// (the booked-seat table, the push token): they join in here instead of the session importing them.

type LogoutHook = () => void | Promise<void>;
type PushTokenProvider = () => Promise<string | null>;

const hooks = new Set<LogoutHook>();

/** Runs `hook` on every logout, after the stored session and the cache are cleared. Returns the unregister action. */
export function onLogout(hook: LogoutHook): () => void {
  hooks.add(hook);
  return () => {
    hooks.delete(hook);
  };
}

/** Runs every hook; one that fails is handed to `onError` and does not stop the others. */
export async function runLogoutHooks(onError: (error: unknown) => void): Promise<void> {
  for (const hook of [...hooks]) {
    try {
      await hook();
    } catch (error) {
      onError(error);
    }
  }
}

// Where no push registration exists (the web build, before the push module starts) the device has no
// token: the logout request still goes out, with null, so the backend ends the session.
const noPushToken: PushTokenProvider = async () => null;
let pushTokenProvider: PushTokenProvider = noPushToken;

/** The push module installs how to read the device's registration token; `null` restores the default. */
export function setPushTokenProvider(provider: PushTokenProvider | null): void {
  pushTokenProvider = provider ?? noPushToken;
}

export function getPushToken(): Promise<string | null> {
  return pushTokenProvider();
}
