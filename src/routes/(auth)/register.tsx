/*
 * Renders the registration form with its controller's result as props.
 */
import { RegisterForm } from '@/components/auth/RegisterForm';
import { useRegister } from '@/controllers/useRegister';

export default function RegisterScreen() {
  return <RegisterForm {...useRegister()} />;
}
