// The sign-in screen needs none of the form libraries: its file stays small.
import { LoginScreen } from '@/features/auth/LoginScreen';

export default LoginScreen;
