/**
 * The English texts the start can show (the splash, the login screen, the failures and the
 * controller's notices), by key. `{name}` marks a value filled in when the text is shown. The
 * later screens' texts are in `messages_en_later.ts`; each Nepali part must have the same keys
 * as its English one, so adding one here asks for its translation.
 */
export const en = {
  'app.title': 'TAVORN 6206',
  /** The page's meta description; index.html carries the same text for a first load. */
  'app.description':
    'TAVORN 6206: sign in with your mobile number to play premium online games in Nepal, securely.',

  'common.back': 'Back',
  'common.loading': 'Loading',
  'common.dismissMessage': 'Dismiss message',
  /** A failure the app has no words of its own for: the text it came with. */
  'common.unrecognisedFailure': '{detail}',

  'language.choose': 'Language',

  'field.phoneRequired': 'Phone number is required',
  'field.phoneInvalid': 'Enter a valid mobile number (e.g. 98XXXXXXXX)',
  'field.passwordRequired': 'Password is required',
  'field.passwordShort': 'Password must be at least 6 characters',

  'authError.invalidPhoneNumber': 'The provided phone number is invalid.',
  'authError.quotaExceeded': 'SMS quota exceeded for today. Please try again later.',
  'authError.invalidCode': 'Invalid SMS code. Please re-enter carefully.',
  'authError.codeExpired': 'Verification code has expired. Please request a new one.',
  'authError.userDisabled': 'This account has been disabled. Contact support.',
  'authError.userNotFound': 'No account found for this phone or email.',
  'authError.emailNotFound': 'No account found for this phone or email.',
  'authError.wrongPassword': 'Incorrect password. Please verify and try again.',
  'authError.accountExists': 'This account already exists.',
  'authError.incorrectCredentials':
    'Incorrect mobile number or password. Please verify and try again.',
  'authError.network': 'Network connection error. Check your internet connectivity.',
  'authError.unexpected': 'An unexpected authentication error occurred.',
  'authError.signInFailed': 'User authentication failed',
  'authError.verificationTimedOut': 'The verification request timed out. Please try again.',
  'authError.appNotVerified':
    'Phone verification could not start. Please try again, or log in with your mobile number and password.',
  'authError.checkFailed': 'The security check failed. Please try again.',
  'authError.checkCancelled': 'The security check was closed before it finished. Please try again.',
  'authError.resendUnavailable': 'This code cannot be sent again. Please request a new code.',
  'authError.nativeRefused': 'Phone verification could not start on this phone. Please try again.',

  'auth.sessionExpired': 'Verification session expired. Request code again.',
  'auth.welcome': 'Welcome to TAVORN 6206!',
  'auth.codeSent': 'OTP verification code sent to {phone}',
  'auth.resetSent': 'Password reset instructions have been sent to {email}.',

  'auth.country': 'Nepal',
  'auth.showPassword': 'Show password',
  'auth.hidePassword': 'Hide password',
  'auth.showConfirmation': 'Show password confirmation',
  'auth.hideConfirmation': 'Hide password confirmation',

  'login.title': 'WELCOME BACK',
  'login.subtitle': 'Enter your credentials to access your dashboard',
  'login.formLabel': 'Sign in',
  'login.modeGroup': 'Sign-in method',
  'login.modeOtp': 'OTP Sign In',
  'login.modePassword': 'Password',
  'login.mobileNumber': 'MOBILE NUMBER',
  'login.password': 'PASSWORD',
  'login.passwordHint': 'Enter your account password',
  'login.rememberMe': 'Remember me',
  'login.forgotPassword': 'Forgot Password?',
  'login.sendCode': 'Send Verification Code',
  'login.logIn': 'Log In',
  'login.noAccount': "Don't have an account?",
  'login.signUp': 'Sign Up',

  'splash.tagline': 'PREMIUM ONLINE GAMING',
  'splash.version': 'v1.0.0 • Verified Secure Gateway',
  'account.deleted': 'Your account has been deleted.',
  /** The player left "COMPLETE YOUR ACCOUNT": the account made by the code goes. */
  'account.notCreated': 'Your account was not created.',
  /** It went after all: the service had its name and password by the time it was left. */
  'account.createdAfterAll':
    'Your account was created after all. Log in with your number and password.',
  /** The identity service refuses for a while after too many requests. */
  'authError.tooManyAttempts': 'Too many attempts. Please wait a few minutes and try again.',
  /** A part of the app's code did not arrive (offline, a dropped download). */
  'load.failed': 'Could not load the app. Check your connection and try again.',
  'load.retry': 'Try Again',
  /** A new version of the web app waits for the player to reload into it. */
  'update.ready': 'A new version is ready.',
  'update.reload': 'Reload',
  /** An action that needs the identity service, with the phone offline. */
  'network.offline': 'You are offline. Check your connection and try again.',
  'account.unfinished':
    'Your account is not finished yet. Check your connection, then tap Complete Account.',
  'signup.offerAfterNoAccount': 'Create Account',
} as const;
