// Game names that look alike are one name: "ＥＶＩＬ_Ａ", "evil_a" and "EVIL\u200B_A" all read EVIL_A.

/** Format characters: zero-width spaces and joiners, direction marks, the byte-order mark and kin. */
const FORMAT_CHARS = /\p{Cf}/gu;

export function hasFormatChars(name: string): boolean {
  return /\p{Cf}/u.test(name);
}

/** The form two names are compared in: NFKC, format characters dropped, one case. */
export function nameKey(name: string): string {
  return name.normalize('NFKC').replace(FORMAT_CHARS, '').trim().toUpperCase();
}
