/*
 * Exercises the four code boxes as two rendered screens show them, with backend answers scripted
 * per case. Each `SCREENS` entry has an `open` that sets up the answers, renders and waits for its
 * route, and the shared suite runs once for each entry. The helpers fire text and key events at
 * one box, after which the tests read back the values of all four boxes and which one has the
 * focus. A last suite covers where the screens differ: the characters they accept.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { authStorage } from '@/session/authStorage';
import {
  codeBoxValues,
  focusedCodeBox,
  renderAccountScreens,
  scriptedBackendForEachTest,
  until,
} from '@/test/accountTestHarness';

// Both code screens share the boxes; each case runs on the verification screen (digits only) and the
// recovery screen (any character).
const scripted = scriptedBackendForEachTest();
/**
 * The id equals the user id that `open` stores beside the token.
 */
const unverified = { id: 5, game_name: 'Rook', game_uid: '5550001', is_email_verified: false };

/**
 * The order matters: the last suite picks the verification screen as index 0 and the recovery
 * screen as index 1.
 */
const SCREENS = [
  {
    name: 'e-mail verification',
    // The token and user id must be stored before rendering, because the app starts at `/` and is
    // expected to reach the verification screen from there without further input.
    open: async () => {
      scripted.answerByPath(
        { '/api/v1/players/me': { status: 200, body: unverified } },
        { status: 200, body: { message: 'A code is on its way.' } },
      );
      await authStorage.setToken('tok-5');
      await authStorage.setUserId(5);
      const screens = await renderAccountScreens('/');
      await until(() => expect(screens.getPathname()).toBe('/emailVerification'));
      // The first send has answered.
      await until(() => expect(screens.toasts.length).toBeGreaterThan(0));
      return screens;
    },
  },
  {
    name: 'recovery code',
    // Opens the route directly with the address in its query (`%40` is the encoded @), so no token
    // or user id is stored first.
    open: async () => {
      scripted.answerByPath({}, { status: 200, body: { message: 'A reset code has been sent.' } });
      const screens = await renderAccountScreens('/otpVerification?email=rook%40zarkhold.dev');
      await until(() => expect(screens.getPathname()).toBe('/otpVerification'));
      return screens;
    },
  },
];

/**
 * Looks the box up on each call, so it sees the props of the latest render. `n` counts from 1,
 * while `codeBoxValues()` is an array from 0: box 2 is index 1.
 */
const box = (n: number) => screen.getByLabelText(`Digit ${n} of 4`);
const type = (n: number, text: string) => fireEvent.changeText(box(n), text);
/**
 * Fires only the key press and no text change, so a box that empties was emptied by the key
 * handler. The returned mock tells whether that handler suppressed the default deletion.
 */
const backspace = (n: number) => {
  const event = { nativeEvent: { key: 'Backspace' }, preventDefault: jest.fn() };
  fireEvent(box(n), 'keyPress', event);
  return event.preventDefault;
};

describe.each(SCREENS)('code boxes on the $name screen', ({ open }) => {
  it('take the focus on the first box when the screen opens', async () => {
    await open();
    await until(() => expect(focusedCodeBox()).toBe(1));
    expect(box(1).props.selectTextOnFocus).toBe(true);
  });

  // The third column is the box's whole text after the edit, as a text change reports it. From an
  // old 5, both `57` and `75` must leave 7, so the new character is found by comparison with the
  // old one, not by position.
  it.each([
    ['the selected digit replaced', '5', '7', '7'],
    ['a digit typed after the old one', '5', '57', '7'],
    ['a digit typed before the old one', '5', '75', '7'],
    ['the same digit again', '5', '55', '5'],
  ])('keep one character: %s', async (_case, before, text, kept) => {
    await open();
    type(2, before);
    type(2, text);
    expect(codeBoxValues()[1]).toBe(kept);
    expect(focusedCodeBox()).toBe(3);
  });

  it('Backspace moves back from an empty box, empties a filled one wherever the caret is, then moves back', async () => {
    await open();
    type(1, '1');
    type(2, '2');
    expect(focusedCodeBox()).toBe(3);

    // Box 3 is empty, so this press only moves the focus; the 2 in the box before it must survive.
    backspace(3);
    expect(focusedCodeBox()).toBe(2);
    expect(codeBoxValues()).toEqual(['1', '2', '', '']);

    // The browser would delete nothing with the caret before the digit; the box empties all the same.
    expect(backspace(2)).toHaveBeenCalled();
    expect(codeBoxValues()).toEqual(['1', '', '', '']);
    expect(focusedCodeBox()).toBe(2);

    // Box 2 was emptied by the press before, so this one moves to box 1 and leaves its digit
    // alone.
    backspace(2);
    expect(focusedCodeBox()).toBe(1);
    expect(codeBoxValues()).toEqual(['1', '', '', '']);
  });

  it.each([
    ['the code alone', '4821'],
    ['a copied line with blanks', ' 48 21\n'],
  ])('a pasted code (%s) fills all four boxes and focuses the last', async (_case, pasted) => {
    await open();
    type(1, pasted);
    expect(codeBoxValues()).toEqual(['4', '8', '2', '1']);
    expect(focusedCodeBox()).toBe(4);
  });

  it('a paste into a box that held a digit still fills all four', async () => {
    await open();
    type(3, '9');
    // The text is the old 9 followed by the pasted 4821. The old digit has to be discounted to
    // leave four characters, which then fill from box 1 although the paste went into box 3.
    type(3, '94821');
    expect(codeBoxValues()).toEqual(['4', '8', '2', '1']);
  });

  it('a paste of another length follows the one-character rule', async () => {
    await open();
    // The box was empty, so there is no old digit to discount and five characters are not a full
    // code; only the last one, 3, is kept.
    type(1, '48213');
    expect(codeBoxValues()).toEqual(['3', '', '', '']);
  });
});

describe('pasted text on the two screens', () => {
  // The digits-only rule drops every letter, so nothing is filled and the focus stays on the first
  // box.
  it('four letters store nothing on the verification screen', async () => {
    await SCREENS[0].open();
    type(1, 'abcd');
    expect(codeBoxValues()).toEqual(['', '', '', '']);
    expect(focusedCodeBox()).toBe(1);
  });

  it('four letters fill the recovery boxes, whose check refuses them later', async () => {
    await SCREENS[1].open();
    type(1, 'abcd');
    expect(codeBoxValues()).toEqual(['a', 'b', 'c', 'd']);
  });
});
