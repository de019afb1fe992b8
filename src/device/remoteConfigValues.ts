export const MIN_APP_VERSION_KEY = 'ZARKHOLD_MIN_APP_VERSION';
/** Until a fetch succeeds: no build of 1 or more is asked to update. */
export const MIN_APP_VERSION_DEFAULT = 1;

export type RemoteConfigValues = { minAppVersion: number };

/** The key's text as a number; an empty or non-numeric text is not a number, so it never asks for an update. */
export function readMinAppVersion(text: string): number {
  const trimmed = text.trim();
  return trimmed === '' ? NaN : Number(trimmed);
}
