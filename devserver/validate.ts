/*
 * Checks request bodies field by field and gathers the messages, so a client learns of all its bad
 * fields in one answer. A handler wraps the body, reads each field through a typed method and then
 * calls `done()`. Until that call has passed, the returned values may be placeholders or refused
 * input and must not be used. Ids from paths are parsed apart from this and report failure as
 * `undefined`, leaving the status to the caller.
 */
import { FieldErrors, validationError } from './http';
import { hasFormatChars } from './names';

/**
 * A shape test only: one @, no whitespace, and a dot with something on both sides after the @.
 */
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function label(field: string): string {
  // Turns a key into words for messages: `upi_id` becomes `upi id` and `gameName` becomes `game
  // name`.
  return field.replace(/_/g, ' ').replace(/([a-z])([A-Z])/g, '$1 $2').toLowerCase();
}

interface StringRules {
  min?: number;
  max?: number;
  pattern?: RegExp;
  patternMessage?: string;
  /**
   * With `false` the text is measured and returned with its outer spaces, though a value made only
   * of whitespace still counts as missing.
   */
  trim?: boolean;
}

interface NumberRules {
  min?: number;
  max?: number;
  integer?: boolean;
  /**
   * Counted on the decimal value and not on how it was written, so 12.50 and 12.5 are the same.
   */
  maxDecimals?: number;
}

/** Collects per-field errors the way the app's backend words them; `done()` throws one 422 for all. */
export class Validator {
  /**
   * Keyed by field name; a field appears here only once it has a message, and `done()` relies on
   * that.
   */
  readonly errors: FieldErrors = {};
  private readonly body: Record<string, unknown>;

  constructor(body: unknown) {
    // A body that is no plain object (null, text, an array) is treated as empty, so required
    // fields report themselves instead of a property read throwing.
    this.body = body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
  }

  fail(field: string, message: string): void {
    // Messages are appended, so several calls for one field keep them all in order.
    (this.errors[field] ??= []).push(message);
  }

  has(field: string): boolean {
    // Null counts as absent but an empty string as present. That suits optional fields: ask this
    // first, then call the checking method.
    return this.body[field] !== undefined && this.body[field] !== null;
  }

  raw(field: string): unknown {
    // No check and no conversion; the caller must narrow the type itself.
    return this.body[field];
  }

  string(field: string, rules: StringRules = {}): string {
    const value = this.body[field];
    if (value === undefined || value === null || value === '') {
      this.fail(field, `The ${label(field)} field is required.`);
      return '';
    }
    if (typeof value !== 'string') {
      this.fail(field, `The ${label(field)} field must be a string.`);
      return '';
    }
    // Outer spaces are dropped before the length and pattern checks, so a limit applies to the
    // text that is returned.
    const text = rules.trim === false ? value : value.trim();
    if (value.trim() === '') {
      this.fail(field, `The ${label(field)} field is required.`);
      return '';
    }
    // The `else if` chain reports just the first broken rule. The text is returned even when it
    // breaks one. Lengths are UTF-16 units, so many emoji count as two.
    if (rules.min !== undefined && text.length < rules.min) {
      this.fail(field, `The ${label(field)} field must be at least ${rules.min} characters.`);
    } else if (rules.max !== undefined && text.length > rules.max) {
      this.fail(field, `The ${label(field)} field must not be greater than ${rules.max} characters.`);
    } else if (rules.pattern && !rules.pattern.test(text)) {
      this.fail(field, rules.patternMessage ?? `The ${label(field)} field format is invalid.`);
    }
    return text;
  }

  email(field: string): string {
    // Lowercasing comes last and also works on a failed field, since `string` returns text in
    // every case.
    return this.string(field, {
      max: 191,
      pattern: EMAIL,
      patternMessage: `The ${label(field)} field must be a valid email address.`,
    }).toLowerCase();
  }

  /** A name shown to other players: up to 30 characters, none of them invisible. */
  gameName(field: string): string {
    const name = this.string(field, { max: 30 });
    // The extra check runs only if the field has no message yet, so a name that is also too long
    // gets one message and not two.
    if (name && hasFormatChars(name) && !this.errors[field]) this.fail(field, `The ${label(field)} field must not contain invisible characters.`);
    return name;
  }

  digits(field: string, length: number): string {
    // The value stays a string, which keeps leading zeros. A length of 6 builds `^\d{6}$`, so
    // `012345` passes and `12345` does not.
    return this.string(field, {
      pattern: new RegExp(`^\\d{${length}}$`),
      patternMessage: `The ${label(field)} field must be ${length} digits.`,
    });
  }

  oneOf<T extends string>(field: string, values: readonly T[]): T {
    const value = this.body[field];
    if (value === undefined || value === null || value === '') {
      this.fail(field, `The ${label(field)} field is required.`);
    } else if (typeof value !== 'string' || !(values as readonly string[]).includes(value)) {
      this.fail(field, `The selected ${label(field)} is invalid.`);
    } else {
      return value as T;
    }
    // Reached only after a failure. The first value merely satisfies the return type, so `values`
    // must not be empty.
    return values[0];
  }

  number(field: string, rules: NumberRules = {}): number {
    const value = this.body[field];
    if (value === undefined || value === null || value === '') {
      this.fail(field, `The ${label(field)} field is required.`);
      return 0;
    }
    // Numeric text such as `"50"` is refused, not converted.
    if (typeof value !== 'number' || !Number.isFinite(value)) {
      this.fail(field, `The ${label(field)} field must be a number.`);
      return 0;
    }
    // Only the first broken rule is reported. For decimals the value is scaled and compared with
    // its rounding: with two allowed, 1.005 becomes about 100.5, which is half a unit from a whole
    // number, and fails. 1.1 becomes 110.00000000000001, and the tolerance of 1e-6 lets that
    // rounding noise pass.
    if (rules.integer && !Number.isInteger(value)) {
      this.fail(field, `The ${label(field)} field must be an integer.`);
    } else if (rules.maxDecimals !== undefined && Math.abs(Math.round(value * 10 ** rules.maxDecimals) - value * 10 ** rules.maxDecimals) > 1e-6) {
      this.fail(field, `The ${label(field)} field must not have more than ${rules.maxDecimals} decimal places.`);
    } else if (rules.min !== undefined && value < rules.min) {
      this.fail(field, `The ${label(field)} field must be at least ${rules.min}.`);
    } else if (rules.max !== undefined && value > rules.max) {
      this.fail(field, `The ${label(field)} field must not be greater than ${rules.max}.`);
    }
    return value;
  }

  positiveId(field: string): number {
    const value = this.body[field];
    if (value === undefined || value === null || value === '') {
      this.fail(field, `The ${label(field)} field is required.`);
      return 0;
    }
    // Fractions, zero, negatives and ids given as text share one message. The 0 returned on
    // failure can never be a valid id.
    if (typeof value !== 'number' || !Number.isInteger(value) || value <= 0) {
      this.fail(field, `The ${label(field)} field must be a positive integer.`);
      return 0;
    }
    return value;
  }

  done(): void {
    // Call it once after the last check; with no messages it simply returns.
    if (Object.keys(this.errors).length > 0) throw validationError(this.errors);
  }
}

/** A path id: digits only, above 0; anything else is a 404 (no such resource). */
export function pathId(text: string | undefined): number | undefined {
  // Twelve digits stay far below the largest exact integer, so the conversion loses nothing.
  // Signs, dots and spaces fail the pattern, `007` gives 7 and `000` gives undefined.
  if (!text || !/^\d{1,12}$/.test(text)) return undefined;
  const n = Number(text);
  return n > 0 ? n : undefined;
}
