/*
 * Checks how the field derives hidden text and the eye button from its flags, and that it hands
 * the remaining input properties and events to its owner. The field is rendered without a parent
 * that updates it, so whatever changes after an event comes from the field itself.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { TextInputField } from './TextInputField';

describe('TextInputField', () => {
  // Text is hidden when secure is true and showPassword is false. The last row shows that
  // showPassword has no effect without secure: the text is plain and there is no eye button.
  it.each([
    { secure: true, showPassword: false, hidden: true, eye: 'Show password' },
    { secure: true, showPassword: true, hidden: false, eye: 'Hide password' },
    { secure: false, showPassword: false, hidden: false, eye: null },
    { secure: false, showPassword: true, hidden: false, eye: null },
  ])('secure=$secure showPassword=$showPassword', ({ secure, showPassword, hidden, eye }) => {
    render(
      <TextInputField leftIcon="lock-closed-outline" placeholder="Password" secure={secure} showPassword={showPassword} />,
    );
    expect(screen.getByPlaceholderText('Password').props.secureTextEntry).toBe(hidden);
    // The button is named after what a press will do, so hidden text goes with "Show password".
    if (eye) expect(screen.getByRole('button', { name: eye })).toBeOnTheScreen();
    else expect(screen.queryByRole('button')).toBeNull();
  });

  it('passes input properties on and leaves the toggle to the screen', () => {
    const onChangeText = jest.fn();
    const onTogglePassword = jest.fn();
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    render(
      <TextInputField
        leftIcon="mail-outline"
        placeholder="Email"
        maxLength={40}
        onChangeText={onChangeText}
        onFocus={onFocus}
        onBlur={onBlur}
        secure
        onTogglePassword={onTogglePassword}
      />,
    );
    const input = screen.getByPlaceholderText('Email');
    expect(input.props.maxLength).toBe(40);
    fireEvent.changeText(input, 'a@b.c');
    expect(onChangeText).toHaveBeenCalledWith('a@b.c');
    // The field watches focus for its own ring; the screen's handlers still run.
    fireEvent(input, 'focus');
    fireEvent(input, 'blur');
    expect(onFocus).toHaveBeenCalledTimes(1);
    expect(onBlur).toHaveBeenCalledTimes(1);

    // Since showPassword is left out it defaults to false, which is why the button is found under
    // this name.
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(onTogglePassword).toHaveBeenCalledTimes(1);
    // The field holds no state: still hidden until the screen flips showPassword.
    expect(input.props.secureTextEntry).toBe(true);
  });
});
