import { startTranslation } from './translation';

/**
 * The Nepali texts the start can show (the later screens' are in `messages_ne_later.ts`). How
 * they are written, so that a new one reads like the rest:
 * - Register: the polite तपाईं form, with its own verb ("तपाईं नै हुनुहुन्छ", never "तपाईं नै
 *   हो"); requests as "…गर्नुहोस्", softened with कृपया in errors and refusals.
 * - Digits: numbers, codes and amounts in Western digits (6 अङ्क, 60 सेकेन्ड, रू 0.00).
 * - Kept as in English: the brand "TAVORN 6206", SMS, QR, NPR, VIP, and the names of games and
 *   their makers. No other Latin letters: a service's English text is never shown here (it goes
 *   to the log), the Nepali words for it are.
 * - One term for one thing: the code is always "SMS कोड" (never a bare "कोड"); the number
 *   "मोबाइल नम्बर" (a bare "नम्बर" only for "this number" right after it was named); signing in
 *   "लग इन" and its details "लग इन विवरण" (never "साइन इन" or "साइन अप"); "खाता खोल्नु" only for
 *   making a new account, never for loading or showing one ("खाताको विवरण लोड हुन सकेन"); a game
 *   "गेम" (the verb "खेल्नु" and "खेलाडी" stay).
 * - Short labels: a tab or a button says the one thing it picks ("SMS कोड", not "SMS कोडबाट लग
 *   इन"), so it stays on one line on a 360 px phone.
 * - Headings and screen titles are nouns ("नयाँ पासवर्ड"), not requests; a question ends in "?".
 * - A sentence ends in "।"; labels and buttons have no full stop.
 */
export const ne = startTranslation({
  'app.title': 'TAVORN 6206',
  'app.description':
    'TAVORN 6206: नेपालमा प्रिमियम अनलाइन गेम सुरक्षित रूपमा खेल्न आफ्नो मोबाइल नम्बरबाट लग इन गर्नुहोस्।',

  'common.back': 'पछाडि जानुहोस्',
  'common.loading': 'लोड हुँदैछ',
  'common.dismissMessage': 'सन्देश बन्द गर्नुहोस्',
  'common.unrecognisedFailure': 'केही समस्या आयो। कृपया फेरि प्रयास गर्नुहोस्।',

  'language.choose': 'भाषा',

  'field.phoneRequired': 'मोबाइल नम्बर लेख्नुहोस्',
  'field.phoneInvalid': 'सही मोबाइल नम्बर लेख्नुहोस् (जस्तै 98XXXXXXXX)',
  'field.passwordRequired': 'पासवर्ड लेख्नुहोस्',
  'field.passwordShort': 'पासवर्ड कम्तीमा 6 अक्षरको हुनुपर्छ',

  'authError.invalidPhoneNumber': 'यो मोबाइल नम्बर मान्य छैन।',
  'authError.quotaExceeded': 'आजको SMS सीमा सकियो। कृपया पछि फेरि प्रयास गर्नुहोस्।',
  'authError.invalidCode': 'SMS कोड मिलेन। कृपया ध्यान दिएर फेरि लेख्नुहोस्।',
  'authError.codeExpired': 'SMS कोडको समय सकियो। कृपया नयाँ SMS कोड माग्नुहोस्।',
  'authError.userDisabled': 'यो खाता बन्द गरिएको छ। सहायता टोलीलाई सम्पर्क गर्नुहोस्।',
  // Every path but the reset e-mail's: the player typed a number there, never an address.
  'authError.userNotFound': 'यो मोबाइल नम्बरमा कुनै खाता भेटिएन।',
  'authError.emailNotFound': 'यो इमेल ठेगानामा कुनै खाता भेटिएन।',
  'authError.wrongPassword': 'पासवर्ड मिलेन। कृपया जाँचेर फेरि प्रयास गर्नुहोस्।',
  'authError.accountExists': 'यो खाता पहिल्यै खोलिएको छ।',
  'authError.incorrectCredentials': 'मोबाइल नम्बर वा पासवर्ड मिलेन। कृपया जाँचेर फेरि प्रयास गर्नुहोस्।',
  'authError.network': 'नेटवर्कमा समस्या भयो। आफ्नो इन्टरनेट जडान जाँच गर्नुहोस्।',
  'authError.unexpected': 'प्रमाणीकरणमा अप्रत्याशित समस्या आयो।',
  'authError.signInFailed': 'लग इन हुन सकिएन',
  'authError.verificationTimedOut': 'प्रमाणीकरणको समय सकियो। कृपया फेरि प्रयास गर्नुहोस्।',
  'authError.appNotVerified':
    'फोन प्रमाणीकरण सुरु हुन सकेन। कृपया फेरि प्रयास गर्नुहोस्, वा मोबाइल नम्बर र पासवर्डले लग इन गर्नुहोस्।',
  'authError.checkFailed': 'सुरक्षा जाँच असफल भयो। कृपया फेरि प्रयास गर्नुहोस्।',
  'authError.checkCancelled': 'सुरक्षा जाँच पूरा हुनुअघि नै बन्द भयो। कृपया फेरि प्रयास गर्नुहोस्।',
  'authError.resendUnavailable': 'यो SMS कोड फेरि पठाउन सकिँदैन। कृपया नयाँ SMS कोड माग्नुहोस्।',
  'authError.nativeRefused': 'यो फोनमा फोन प्रमाणीकरण सुरु हुन सकेन। कृपया फेरि प्रयास गर्नुहोस्।',

  'auth.sessionExpired': 'प्रमाणीकरणको समय सकियो। फेरि SMS कोड माग्नुहोस्।',
  'auth.welcome': 'TAVORN 6206 मा स्वागत छ!',
  'auth.codeSent': 'SMS कोड {phone} मा पठाइयो',
  'auth.resetSent': 'पासवर्ड रिसेट गर्ने निर्देशन {email} मा पठाइयो।',

  'auth.country': 'नेपाल',
  'auth.showPassword': 'पासवर्ड देखाउनुहोस्',
  'auth.hidePassword': 'पासवर्ड लुकाउनुहोस्',
  'auth.showConfirmation': 'दोहोर्‍याइएको पासवर्ड देखाउनुहोस्',
  'auth.hideConfirmation': 'दोहोर्‍याइएको पासवर्ड लुकाउनुहोस्',

  'login.title': 'फेरि स्वागत छ',
  'login.subtitle': 'ड्यासबोर्डमा जान आफ्नो लग इन विवरण लेख्नुहोस्',
  'login.formLabel': 'लग इन',
  'login.modeGroup': 'लग इन गर्ने तरिका',
  'login.modeOtp': 'SMS कोड',
  'login.modePassword': 'पासवर्ड',
  'login.mobileNumber': 'मोबाइल नम्बर',
  'login.password': 'पासवर्ड',
  'login.passwordHint': 'आफ्नो खाताको पासवर्ड लेख्नुहोस्',
  'login.rememberMe': 'मलाई सम्झनुहोस्',
  'login.forgotPassword': 'पासवर्ड बिर्सनुभयो?',
  'login.sendCode': 'SMS कोड पठाउनुहोस्',
  'login.logIn': 'लग इन गर्नुहोस्',
  'login.noAccount': 'खाता छैन?',
  'login.signUp': 'खाता खोल्नुहोस्',

  'splash.tagline': 'प्रिमियम अनलाइन गेमिङ',
  'splash.version': 'v1.0.0 • प्रमाणित सुरक्षित गेटवे',
  'account.deleted': 'तपाईंको खाता मेटाइयो।',
  'account.notCreated': 'तपाईंको खाता बनाइएन।',
  'account.createdAfterAll': 'तपाईंको खाता बनिसकेको रहेछ। आफ्नो नम्बर र पासवर्डले लग इन गर्नुहोस्।',

  'authError.tooManyAttempts': 'धेरै पटक प्रयास भयो। कृपया केही मिनेट पर्खेर फेरि प्रयास गर्नुहोस्।',
  'load.failed': 'एप लोड हुन सकेन। इन्टरनेट जडान जाँचेर फेरि प्रयास गर्नुहोस्।',
  'load.retry': 'फेरि प्रयास गर्नुहोस्',
  'update.ready': 'नयाँ संस्करण तयार छ।',
  'update.reload': 'रिलोड गर्नुहोस्',
  'network.offline': 'तपाईं अफलाइन हुनुहुन्छ। इन्टरनेट जडान जाँचेर फेरि प्रयास गर्नुहोस्।',
  'account.unfinished':
    'तपाईंको खाता अझै पूरा भएको छैन। इन्टरनेट जडान जाँच्नुहोस्, अनि "खाता पूरा गर्नुहोस्" थिच्नुहोस्।',
  'signup.offerAfterNoAccount': 'खाता खोल्नुहोस्',
});
