/*
 * Renders the login form with its controller's result as props.
 */
import { LoginForm } from '@/components/auth/LoginForm';
import { useLogin } from '@/controllers/useLogin';

export default function LoginScreen() {
  return <LoginForm {...useLogin()} />;
}
