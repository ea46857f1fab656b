// The screens a player reaches only from the login screen or once signed in: one chunk, loaded
// when the player first acts or someone is signed in (see later_screens_loader.ts), so the start
// downloads only the splash and the login screen.
export { AccountScreen } from '@/features/auth/presentation/screens/account_screen';
export { CompleteAccountScreen } from '@/features/auth/presentation/screens/complete_account_screen';
export { DeleteAccountScreen } from '@/features/auth/presentation/screens/delete_account_screen';
export { ForgotPasswordScreen } from '@/features/auth/presentation/screens/forgot_password_screen';
export { PhoneVerificationScreen } from '@/features/auth/presentation/screens/phone_verification_screen';
export { ResetBySmsScreen } from '@/features/auth/presentation/screens/reset_by_sms_screen';
export { ResetConfirmationScreen } from '@/features/auth/presentation/screens/reset_confirmation_screen';
export { SetNewPasswordScreen } from '@/features/auth/presentation/screens/set_new_password_screen';
export { SignupScreen } from '@/features/auth/presentation/screens/signup_screen';
export { HomeDashboardScreen } from '@/features/home/presentation/screens/home_dashboard_screen';
