import * as Application from 'expo-application';

/** The installed package's build (Android's version code) as a whole number of at least 1, else null. */
export function toBuildNumber(text: unknown): number | null {
  if (typeof text !== 'string' || text.trim() === '') return null;
  const build = Number(text);
  return Number.isInteger(build) && build >= 1 ? build : null;
}

/** Null in a browser, which has no package build. */
export function readBuildNumber(): number | null {
  return toBuildNumber(Application.nativeBuildVersion);
}
