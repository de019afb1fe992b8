import { useCallback, useMemo, useRef, useState } from 'react';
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

  const handleChange = useCallback(
    (text: string, index: number) => {
      const kept = rule(text);
      setOtp((current) => current.map((value, i) => (i === index ? kept : value)));
      if (kept !== '' && index < CODE_LENGTH - 1) focusBox(index + 1);
    },
    [rule, focusBox],
  );

  /** True when the focus moved back, so the key must not also act on the box it moved to. */
  const handleBackspace = useCallback(
    (key: string, index: number): boolean => {
      // The previous box keeps its character: deleting it takes another Backspace there.
      if (key !== 'Backspace' || otp[index] !== '' || index === 0) return false;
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
