/*
 * Presets the shared text input for the account forms: e-mail, password, password with
 * confirmation, and plain text. Nothing here keeps state; values and setters come from the
 * screen's form object, and each keystroke or eye press goes back through its callbacks. The two
 * exported password components both build on one private field, so their keyboard settings stay
 * alike.
 */
import { TextInputField } from '@/components/TextInputField';

type FieldProps = {
  value: string;
  onChangeText?: (text: string) => void;
  /** The keyboard's return key (Enter in a browser). */
  onSubmitEditing?: () => void;
};

/** The e-mail field of the account screens; read-only where the address comes from the previous screen. */
export function EmailField({ value, onChangeText, onSubmitEditing, readOnly = false }: FieldProps & { readOnly?: boolean }) {
  // The two flags are kept opposite, so the input is told the same thing both ways. A read-only
  // caller can leave out onChangeText.
  return (
    <TextInputField
      leftIcon="mail-outline"
      placeholder="Email"
      accessibilityLabel="Email"
      keyboardType="email-address"
      autoCapitalize="none"
      autoComplete="email"
      autoCorrect={false}
      value={value}
      onChangeText={onChangeText}
      editable={!readOnly}
      readOnly={readOnly}
      onSubmitEditing={onSubmitEditing}
    />
  );
}

/**
 * The placeholder doubles as the accessibility label, so the field keeps its name once typed text
 * has replaced the placeholder. A press on the eye calls onToggle, and the text changes only when
 * the owner passes a new value for shown.
 */
function PasswordField({
  placeholder,
  value,
  onChangeText,
  onSubmitEditing,
  shown,
  onToggle,
}: FieldProps & { placeholder: string; shown: boolean; onToggle: () => void }) {
  return (
    <TextInputField
      leftIcon="lock-closed-outline"
      placeholder={placeholder}
      accessibilityLabel={placeholder}
      autoCapitalize="none"
      autoCorrect={false}
      secure
      showPassword={shown}
      onTogglePassword={onToggle}
      value={value}
      onChangeText={onChangeText}
      onSubmitEditing={onSubmitEditing}
    />
  );
}

/**
 * Capitalisation and correction are off, so the keyboard does not alter what is typed.
 */
export function PlainField({ placeholder, value, onChangeText }: FieldProps & { placeholder: string }) {
  return (
    <TextInputField
      leftIcon="person-outline"
      placeholder={placeholder}
      accessibilityLabel={placeholder}
      autoCapitalize="none"
      autoCorrect={false}
      value={value}
      onChangeText={onChangeText}
    />
  );
}

/** A form's password with its show/hide flag. */
export type PasswordState = {
  password: string;
  setPassword: (text: string) => void;
  showPassword: boolean;
  togglePassword: () => void;
};

/**
 * Extends the single-password shape, so a pair can be passed wherever one password's state is
 * expected. The two visibility flags are separate: showing one entry leaves the other hidden.
 */
export type PasswordPair = PasswordState & {
  passwordConfirmation: string;
  setPasswordConfirmation: (text: string) => void;
  showPasswordConfirmation: boolean;
  toggleConfirmPassword: () => void;
};

/** The "Password" field bound to a form's password. */
export function FormPasswordField({ form, onSubmitEditing }: { form: PasswordState; onSubmitEditing?: () => void }) {
  return (
    <PasswordField
      placeholder="Password"
      value={form.password}
      onChangeText={form.setPassword}
      onSubmitEditing={onSubmitEditing}
      shown={form.showPassword}
      onToggle={form.togglePassword}
    />
  );
}

/** A password and its confirmation, each with its own show/hide toggle. */
export function PasswordPairFields({ pair, confirmPlaceholder }: { pair: PasswordPair; confirmPlaceholder: string }) {
  // The pair itself serves as the form of the first field. Neither field receives a submit
  // handler, so the return key keeps the input's default behaviour.
  return (
    <>
      <FormPasswordField form={pair} />
      <PasswordField
        placeholder={confirmPlaceholder}
        value={pair.passwordConfirmation}
        onChangeText={pair.setPasswordConfirmation}
        shown={pair.showPasswordConfirmation}
        onToggle={pair.toggleConfirmPassword}
      />
    </>
  );
}
