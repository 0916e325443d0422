// The three sign-in screens share their form and the social sign-in: one chunk.
export { Login } from './Login';
export { PasswordRecovery } from './PasswordRecovery';
export { SignIn } from './SignIn';
