/*
 * Checks the two box rules on single texts, then the hook that holds the four boxes. Fake inputs
 * write their index into a list when focused, so each case can compare both the contents and the
 * path of the focus. Cases that type first empty that list before the step they are about.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { TextInput } from 'react-native';

import { anyCharacter, digitsOnly, useCodeBoxes, type CodeBoxRule } from './useCodeBoxes';

/** Renders the boxes' hook with four fake inputs whose focus calls are recorded. */
function renderBoxes(rule: CodeBoxRule) {
  const focused: number[] = [];
  const hook = renderHook(() => useCodeBoxes(rule));
  // Attached after the first render, so the focus the hook gives the first box on mount finds no
  // input and is not recorded.
  hook.result.current.boxRefs.forEach((attach, index) =>
    attach({ focus: () => focused.push(index) } as unknown as TextInput),
  );
  // Both helpers read the current result at call time, because the handlers close over the box
  // contents and an older one would compare with outdated text.
  const type = (text: string, index: number) => act(() => hook.result.current.handleChange(text, index));
  const press = (key: string, index: number) => act(() => hook.result.current.handleBackspace(key, index));
  return { hook, focused, type, press };
}

describe('box rules', () => {
  it.each([
    ['7', '7', '7'],
    ['a', '', 'a'],
    ['', '', ''],
    ['12', '2', '2'],
    ['3x', '3', 'x'],
    ['x3', '3', '3'],
    ['٣', '', '٣'],
  ])('%j keeps %j on the verification screen and %j on the recovery screen', (text, digits, any) => {
    // The digit rule strips first and then takes the last character, so '3x' gives '3' here and
    // 'x' under the other rule.
    expect(digitsOnly(text)).toBe(digits);
    expect(anyCharacter(text)).toBe(any);
  });
});

describe('useCodeBoxes', () => {
  it('moves the focus on after a kept character, and stays on the fourth box', () => {
    const { hook, focused, type } = renderBoxes(digitsOnly);
    type('1', 0);
    type('2', 1);
    type('3', 2);
    type('4', 3);
    expect(hook.result.current.otp).toEqual(['1', '2', '3', '4']);
    expect(hook.result.current.code).toBe('1234');
    // Four characters cause three moves, as no box follows index 3.
    expect(focused).toEqual([1, 2, 3]);
  });

  it('drops a letter on the verification screen and keeps the focus where it is', () => {
    const { hook, focused, type } = renderBoxes(digitsOnly);
    type('a', 1);
    expect(hook.result.current.otp).toEqual(['', '', '', '']);
    expect(focused).toEqual([]);
  });

  it('keeps any character on the recovery screen and moves on', () => {
    const { hook, focused, type } = renderBoxes(anyCharacter);
    type('a', 1);
    expect(hook.result.current.otp).toEqual(['', 'a', '', '']);
    expect(focused).toEqual([2]);
  });

  it('Backspace in an empty box moves back without clearing; in the first box it does nothing', () => {
    const { hook, focused, type, press } = renderBoxes(digitsOnly);
    type('5', 0);
    focused.length = 0;
    press('Backspace', 1);
    expect(focused).toEqual([0]);
    expect(hook.result.current.otp[0]).toBe('5');

    focused.length = 0;
    // Emptying a box moves no focus, Backspace has nowhere to go from index 0, and 'a' is not
    // Backspace, so the list stays empty through all three calls.
    type('', 0);
    press('Backspace', 0);
    press('a', 1);
    expect(focused).toEqual([]);
  });

  it('Backspace in a filled box empties it and leaves the focus alone', () => {
    const { hook, focused, type, press } = renderBoxes(digitsOnly);
    type('5', 1);
    // Typing into box 1 moved the focus to box 2; that entry must not count against Backspace.
    focused.length = 0;
    press('Backspace', 1);
    expect(hook.result.current.otp).toEqual(['', '', '', '']);
    expect(focused).toEqual([]);
  });

  it('clearing empties every box and focuses the first', () => {
    const { hook, focused, type } = renderBoxes(anyCharacter);
    type('1', 0);
    type('2', 1);
    focused.length = 0;
    act(() => hook.result.current.clearBoxes());
    expect(hook.result.current.otp).toEqual(['', '', '', '']);
    expect(focused).toEqual([0]);
  });
});
