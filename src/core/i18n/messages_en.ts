/**
 * The app's English texts, by key. `{name}` marks a value filled in when the text is shown.
 * The Nepali catalogue must have the same keys, so adding one here asks for its translation.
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

  'field.fullNameRequired': 'Full name is required',
  'field.fullNameShort': 'Name must be at least 2 characters',
  'field.phoneRequired': 'Phone number is required',
  'field.phoneInvalid': 'Enter a valid mobile number (e.g. 98XXXXXXXX)',
  'field.emailInvalid': 'Enter a valid email address',
  'field.emailRequired': 'Email is required',
  'field.passwordRequired': 'Password is required',
  'field.passwordShort': 'Password must be at least 6 characters',
  'field.confirmPasswordRequired': 'Please confirm your password',
  'field.passwordsDiffer': 'Passwords do not match',

  'authError.invalidPhoneNumber': 'The provided phone number is invalid.',
  'authError.quotaExceeded': 'SMS quota exceeded for today. Please try again later.',
  'authError.invalidCode': 'Invalid SMS code. Please re-enter carefully.',
  'authError.codeExpired': 'Verification code has expired. Please request a new one.',
  'authError.userDisabled': 'This account has been disabled. Contact support.',
  'authError.userNotFound': 'No account found for this phone or email.',
  'authError.wrongPassword': 'Incorrect password. Please verify and try again.',
  'authError.accountExists': 'This account already exists.',
  'authError.incorrectCredentials':
    'Incorrect mobile number or password. Please verify and try again.',
  'authError.network': 'Network connection error. Check your internet connectivity.',
  'authError.unexpected': 'An unexpected authentication error occurred.',
  'authError.signInFailed': 'User authentication failed',
  'authError.verifiedWithoutCode':
    'This number was verified without an SMS code. Please request a new code.',
  'authError.verificationTimedOut': 'The verification request timed out. Please try again.',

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

  'signup.topTitle': 'CREATE ACCOUNT',
  'signup.title': 'JOIN TAVORN 6206',
  'signup.subtitle': 'Enter your details to create your secure VIP player profile',
  'signup.formLabel': 'Create account',
  'signup.fullName': 'FULL NAME *',
  'signup.fullNameHint': 'e.g. Nabin Khadka',
  'signup.phone': 'PHONE NUMBER * (MANDATORY)',
  'signup.email': 'EMAIL (OPTIONAL)',
  'signup.password': 'PASSWORD *',
  'signup.passwordHint': 'Min. 6 characters',
  'signup.confirm': 'CONFIRM PASSWORD *',
  'signup.confirmHint': 'Repeat password',
  'signup.terms': 'I certify that I am at least 18 years old and agree to the {terms} & {privacy}',
  'signup.termsLink': 'Terms & Conditions',
  'signup.privacyLink': 'Privacy Policy',
  'signup.termsRefusal': 'Please accept the Terms & Conditions to proceed.',
  'signup.submit': 'Create Account & Verify',
  'signup.registered': 'Already registered?',
  'signup.logIn': 'Log In',

  'verify.topTitle': 'VERIFY PHONE NUMBER',
  'verify.title': 'ENTER SECURITY CODE',
  'verify.subtitle': 'We sent a 6-digit SMS code to\n{phone}',
  'verify.formLabel': 'Security code',
  'verify.legend': '6-digit SMS code',
  'verify.digit': 'Digit {index} of {count}',
  'verify.submit': 'Verify & Continue',
  'verify.noCode': "Didn't receive the code?",
  'verify.resend': 'Resend Code',
  'verify.countdown': 'Resend available in: {seconds}s',
  'verify.incomplete': 'Please enter full 6-digit OTP code.',

  'forgot.topTitle': 'FORGOT PASSWORD',
  'forgot.title': 'RECOVER ACCOUNT',
  'forgot.subtitle': 'Enter your registered email address to receive password reset instructions',
  'forgot.formLabel': 'Password reset',
  'forgot.email': 'REGISTERED EMAIL ADDRESS',
  'forgot.submit': 'Send Reset Link',
  'forgot.back': 'Back to Login',
  'forgot.resetBySms': 'Reset by SMS code instead',

  'resetSms.topTitle': 'RESET BY SMS',
  'resetSms.subtitle': "We'll text a code to your mobile number",
  'resetSms.formLabel': 'Password reset by SMS',

  'newPassword.topTitle': 'SET NEW PASSWORD',
  'newPassword.subtitle': 'Choose a new password for your account',
  'newPassword.formLabel': 'New password',
  'newPassword.password': 'NEW PASSWORD',
  'newPassword.confirm': 'CONFIRM PASSWORD',
  'newPassword.save': 'Save New Password',
  'newPassword.updated': 'Password updated.',

  'reset.heading': 'CHECK YOUR INBOX',
  'reset.sentTo': 'A password reset link has been dispatched to:',
  'reset.spamHint':
    'Please check your spam or junk folder if you do not see it within a few moments.',
  'reset.back': 'Return to Login',

  'splash.tagline': 'PREMIUM ONLINE GAMING',
  'splash.version': 'v1.0.0 • Verified Secure Gateway',

  'home.player': 'Player',
  'home.memberFallback': 'VIP Member',
  'home.verified': 'Verified',
  'home.phoneFallback': 'Authenticated Player',
  'home.walletCaption': 'MAIN WALLET BALANCE',
  'home.walletCurrency': 'NPR • NEPALI RUPEE',
  'home.deposit': 'DEPOSIT QR',
  'home.depositComing': 'Manual QR Deposit feature coming next in Phase 1!',
  'home.history': 'HISTORY',
  'home.gamesHeading': 'HOT AGGREGATOR GAMES',
  'home.gameKindSlots': 'Slots',
  'home.gameKindLiveCasino': 'Live Casino',
  'home.gameKindLiveDealer': 'Live Dealer',
  'home.play': 'PLAY',
  'home.signOut': 'Sign Out',
  'home.loadingAccount': 'Loading your account',
  'home.accountError': 'Error: {detail}',

  /** The identity service refuses for a while after too many requests. */
  'authError.tooManyAttempts': 'Too many attempts. Please wait a few minutes and try again.',
  /** A part of the app's code did not arrive (offline, a dropped download). */
  'load.failed': 'Could not load the app. Check your connection and try again.',
  'load.retry': 'Try Again',
} as const;

/** Every text's key. */
export type MessageKey = keyof typeof en;
