import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { TextInput } from 'react-native';

export const CODE_LENGTH = 4;

/** Turns what a box received into the one character it keeps ('' for none). */
export type CodeBoxRule = (text: string) => string;

const lastCharacter = (text: string) => Array.from(text).pop() ?? '';

/** The e-mail verification boxes drop everything but decimal digits. */
export const digitsOnly: CodeBoxRule = (text) => lastCharacter(text.replace(/[^0-9]/g, ''));

/** The recovery code boxes keep any character; the code check refuses non-digits later. */
export const anyCharacter: CodeBoxRule = lastCharacter;

const emptyCode = (): string[] => Array.from({ length: CODE_LENGTH }, () => '');

/** What the player added to a box that held `previous`, wherever the caret was. */
function added(text: string, previous: string): string {
  if (previous === '' || text === previous) return text;
  if (text.startsWith(previous)) return text.slice(previous.length);
  if (text.endsWith(previous)) return text.slice(0, text.length - previous.length);
  return text;
}

/**
 * A whole code pasted or auto-filled into one box: exactly CODE_LENGTH characters the rule allows
 * (blanks around or between them, as a copied e-mail line has, do not count). Null for anything else.
 */
export function pastedCode(rule: CodeBoxRule, text: string, previous = ''): string[] | null {
  for (const candidate of [added(text, previous), text]) {
    const characters = Array.from(candidate.replace(/\s+/g, ''));
    if (characters.length === CODE_LENGTH && characters.every((character) => rule(character) === character)) {
      return characters;
    }
  }
  return null;
}

/**
 * The character a box keeps: the last one the rule allows of what was added, so a digit typed before
 * or after the old one replaces it; else the rule applied to the whole text.
 */
export function keptCharacter(rule: CodeBoxRule, text: string, previous = ''): string {
  return rule(added(text, previous)) || rule(text);
}

/** State, focus moves and Backspace rule of the four one-character code boxes. */
export function useCodeBoxes(rule: CodeBoxRule) {
  const [otp, setOtp] = useState<string[]>(emptyCode);
  const boxes = useRef<(TextInput | null)[]>([]);

  const focusBox = useCallback((index: number) => {
    boxes.current[index]?.focus();
  }, []);

  // One stable ref callback per box, so React does not detach and re-attach them on every render.
  const boxRefs = useMemo(
    () =>
      Array.from({ length: CODE_LENGTH }, (_, index) => (box: TextInput | null) => {
        boxes.current[index] = box;
      }),
    [],
  );

  // The first box is ready for typing as soon as the screen opens.
  useEffect(() => {
    focusBox(0);
  }, [focusBox]);

  const handleChange = useCallback(
    (text: string, index: number) => {
      const pasted = pastedCode(rule, text, otp[index]);
      if (pasted) {
        setOtp(pasted);
        focusBox(CODE_LENGTH - 1);
        return;
      }
      const kept = keptCharacter(rule, text, otp[index]);
      setOtp((current) => current.map((value, i) => (i === index ? kept : value)));
      if (kept !== '' && index < CODE_LENGTH - 1) focusBox(index + 1);
    },
    [rule, otp, focusBox],
  );

  /**
   * Backspace empties a filled box, wherever the caret is, and in an empty box moves back. True when
   * it acted, so the key must not also act on the box (or on the box the focus moved to).
   */
  const handleBackspace = useCallback(
    (key: string, index: number): boolean => {
      if (key !== 'Backspace') return false;
      if (otp[index] !== '') {
        setOtp((current) => current.map((value, i) => (i === index ? '' : value)));
        return true;
      }
      // The previous box keeps its character: deleting it takes another Backspace there.
      if (index === 0) return false;
      focusBox(index - 1);
      return true;
    },
    [otp, focusBox],
  );

  const clearBoxes = useCallback(() => {
    setOtp(emptyCode());
    focusBox(0);
  }, [focusBox]);

  return { otp, code: otp.join(''), boxRefs, handleChange, handleBackspace, clearBoxes };
}

export const isFourDigitCode = (code: string) => /^\d{4}$/.test(code);
