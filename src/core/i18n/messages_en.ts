/**
 * The app's English texts, by key. `{name}` marks a value filled in when the text is shown.
 * The Nepali catalogue must have the same keys, so adding one here asks for its translation.
 */
export const en = {
  'app.title': 'TAVORN 6206',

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
} as const;

/** Every text's key. */
export type MessageKey = keyof typeof en;
