import { translation } from './translation';

/**
 * The app's Nepali texts. How they are written, so that a new one reads like the rest:
 * - Register: the polite तपाईं form; requests as "…गर्नुहोस्", softened with कृपया in errors.
 * - Digits: numbers, codes and amounts in Western digits (6 अङ्क, 60 सेकेन्ड, रू 0.00).
 * - Kept as in English: the brand "TAVORN 6206", SMS, QR, NPR, VIP, and the names of games and
 *   their makers. No other Latin letters: a service's English text is never shown here (it goes
 *   to the log), the Nepali words for it are.
 * - One word for one thing: the code is always "SMS कोड", the number always "मोबाइल नम्बर".
 * - Headings and screen titles are nouns ("नयाँ पासवर्ड"), not requests; a question ends in "?".
 * - A sentence ends in "।"; labels and buttons have no full stop.
 */
export const ne = translation({
  'app.title': 'TAVORN 6206',
  'app.description':
    'TAVORN 6206: नेपालमा प्रिमियम अनलाइन गेम सुरक्षित रूपमा खेल्न आफ्नो मोबाइल नम्बरबाट लग इन गर्नुहोस्।',

  'common.back': 'पछाडि जानुहोस्',
  'common.loading': 'लोड हुँदैछ',
  'common.dismissMessage': 'सन्देश बन्द गर्नुहोस्',
  'common.unrecognisedFailure': 'केही समस्या आयो। कृपया फेरि प्रयास गर्नुहोस्।',

  'language.choose': 'भाषा',

  'field.fullNameRequired': 'पूरा नाम लेख्नुहोस्',
  'field.fullNameShort': 'नाम कम्तीमा 2 अक्षरको हुनुपर्छ',
  'field.phoneRequired': 'मोबाइल नम्बर लेख्नुहोस्',
  'field.phoneInvalid': 'सही मोबाइल नम्बर लेख्नुहोस् (जस्तै 98XXXXXXXX)',
  'field.emailInvalid': 'सही इमेल ठेगाना लेख्नुहोस्',
  'field.emailRequired': 'इमेल ठेगाना लेख्नुहोस्',
  'field.passwordRequired': 'पासवर्ड लेख्नुहोस्',
  'field.passwordShort': 'पासवर्ड कम्तीमा 6 अक्षरको हुनुपर्छ',
  'field.confirmPasswordRequired': 'पासवर्ड फेरि लेखेर पुष्टि गर्नुहोस्',
  'field.passwordsDiffer': 'दुवै पासवर्ड मिलेनन्',

  'authError.invalidPhoneNumber': 'यो मोबाइल नम्बर मान्य छैन।',
  'authError.quotaExceeded': 'आजको SMS सीमा सकियो। कृपया पछि फेरि प्रयास गर्नुहोस्।',
  'authError.invalidCode': 'SMS कोड मिलेन। कृपया ध्यान दिएर फेरि लेख्नुहोस्।',
  'authError.codeExpired': 'SMS कोडको समय सकियो। कृपया नयाँ कोड माग्नुहोस्।',
  'authError.userDisabled': 'यो खाता बन्द गरिएको छ। सहायता टोलीलाई सम्पर्क गर्नुहोस्।',
  'authError.userNotFound': 'यो मोबाइल नम्बर वा इमेलको कुनै खाता भेटिएन।',
  'authError.wrongPassword': 'पासवर्ड मिलेन। कृपया जाँचेर फेरि प्रयास गर्नुहोस्।',
  'authError.accountExists': 'यो खाता पहिल्यै खोलिएको छ।',
  'authError.incorrectCredentials': 'मोबाइल नम्बर वा पासवर्ड मिलेन। कृपया जाँचेर फेरि प्रयास गर्नुहोस्।',
  'authError.network': 'नेटवर्कमा समस्या भयो। आफ्नो इन्टरनेट जडान जाँच गर्नुहोस्।',
  'authError.unexpected': 'प्रमाणीकरणमा अप्रत्याशित समस्या आयो।',
  'authError.signInFailed': 'लग इन हुन सकिएन',
  'authError.verifiedWithoutCode': 'यो नम्बर SMS कोडबिनै प्रमाणित भयो। कृपया नयाँ कोड माग्नुहोस्।',
  'authError.verificationTimedOut': 'प्रमाणीकरणको समय सकियो। कृपया फेरि प्रयास गर्नुहोस्।',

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
  'login.modeOtp': 'SMS कोडबाट लग इन',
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

  'signup.topTitle': 'नयाँ खाता',
  'signup.title': 'TAVORN 6206 को सदस्यता',
  'signup.subtitle': 'आफ्नो सुरक्षित VIP खेलाडी प्रोफाइल बनाउन विवरण भर्नुहोस्',
  'signup.formLabel': 'नयाँ खाता',
  'signup.fullName': 'पूरा नाम *',
  'signup.fullNameHint': 'जस्तै: नबिन खड्का',
  'signup.phone': 'मोबाइल नम्बर * (अनिवार्य)',
  'signup.email': 'इमेल (ऐच्छिक)',
  'signup.password': 'पासवर्ड *',
  'signup.passwordHint': 'कम्तीमा 6 अक्षर',
  'signup.confirm': 'पासवर्ड पुष्टि गर्नुहोस् *',
  'signup.confirmHint': 'उही पासवर्ड फेरि लेख्नुहोस्',
  'signup.terms': 'म कम्तीमा 18 वर्ष पुगेको पुष्टि गर्छु र {terms} तथा {privacy}मा सहमत छु',
  'signup.termsLink': 'नियम र सर्तहरू',
  'signup.privacyLink': 'गोपनीयता नीति',
  'signup.termsRefusal': 'अगाडि बढ्न नियम र सर्तहरू स्वीकार गर्नुहोस्।',
  'signup.submit': 'खाता खोलेर प्रमाणित गर्नुहोस्',
  'signup.registered': 'पहिल्यै खाता छ?',
  'signup.logIn': 'लग इन गर्नुहोस्',

  'verify.topTitle': 'मोबाइल नम्बर प्रमाणीकरण',
  'verify.title': 'SMS कोड',
  'verify.subtitle': 'हामीले 6 अङ्कको SMS कोड यो नम्बरमा पठाएका छौँ:\n{phone}',
  'verify.formLabel': 'SMS कोड',
  'verify.legend': '6 अङ्कको SMS कोड',
  'verify.digit': 'अङ्क {index}, {count} मध्ये',
  'verify.submit': 'प्रमाणित गरेर अगाडि बढ्नुहोस्',
  'verify.noCode': 'SMS कोड आएन?',
  'verify.resend': 'SMS कोड फेरि पठाउनुहोस्',
  'verify.countdown': '{seconds} सेकेन्डपछि फेरि पठाउन सकिन्छ',
  'verify.incomplete': 'कृपया 6 अङ्कको पूरा SMS कोड लेख्नुहोस्।',

  'forgot.topTitle': 'पासवर्ड बिर्सनुभयो?',
  'forgot.title': 'खाताको पुनः प्राप्ति',
  'forgot.subtitle': 'पासवर्ड रिसेट गर्ने निर्देशन पाउन आफ्नो दर्ता भएको इमेल ठेगाना लेख्नुहोस्',
  'forgot.formLabel': 'पासवर्ड रिसेट',
  'forgot.email': 'दर्ता भएको इमेल ठेगाना',
  'forgot.submit': 'रिसेट लिङ्क पठाउनुहोस्',
  'forgot.back': 'लग इनमा फर्कनुहोस्',
  'forgot.resetBySms': 'बरु SMS कोडबाट रिसेट गर्नुहोस्',

  'resetSms.topTitle': 'SMS बाट रिसेट',
  'resetSms.subtitle': 'हामी तपाईंको मोबाइल नम्बरमा SMS कोड पठाउनेछौँ',
  'resetSms.formLabel': 'SMS बाट पासवर्ड रिसेट',

  'newPassword.topTitle': 'नयाँ पासवर्ड',
  'newPassword.subtitle': 'आफ्नो खाताका लागि नयाँ पासवर्ड छान्नुहोस्',
  'newPassword.formLabel': 'पासवर्ड परिवर्तन',
  'newPassword.password': 'नयाँ पासवर्ड',
  'newPassword.confirm': 'पासवर्ड पुष्टि गर्नुहोस्',
  'newPassword.save': 'नयाँ पासवर्ड सेभ गर्नुहोस्',
  'newPassword.updated': 'पासवर्ड परिवर्तन भयो।',

  'reset.heading': 'रिसेट लिङ्क पठाइयो',
  'reset.sentTo': 'पासवर्ड रिसेट गर्ने लिङ्क यो ठेगानामा पठाइएको छ:',
  'reset.spamHint': 'केही बेरमा इमेल नदेखिए स्प्याम वा जङ्क फोल्डर पनि हेर्नुहोस्।',
  'reset.back': 'लग इनमा फर्कनुहोस्',

  'splash.tagline': 'प्रिमियम अनलाइन गेमिङ',
  'splash.version': 'v1.0.0 • प्रमाणित सुरक्षित गेटवे',

  'home.player': 'खेलाडी',
  'home.memberFallback': 'VIP सदस्य',
  'home.verified': 'प्रमाणित',
  'home.phoneFallback': 'प्रमाणित खेलाडी',
  'home.walletCaption': 'मुख्य वालेट ब्यालेन्स',
  'home.walletCurrency': 'NPR • नेपाली रुपैयाँ',
  'home.deposit': 'QR बाट जम्मा',
  'home.depositComing': 'QR बाट म्यानुअल जम्मा गर्ने सुविधा चरण 1 मा चाँडै आउँदैछ!',
  'home.history': 'इतिहास',
  'home.gamesHeading': 'लोकप्रिय खेलहरू',
  'home.gameKindSlots': 'स्लट',
  'home.gameKindLiveCasino': 'लाइभ क्यासिनो',
  'home.gameKindLiveDealer': 'लाइभ डिलर',
  'home.play': 'खेल्नुहोस्',
  'home.signOut': 'लग आउट गर्नुहोस्',
  'home.loadingAccount': 'तपाईंको खाता लोड हुँदैछ',
  'home.accountError': 'खाता खोल्न सकिएन। कृपया फेरि प्रयास गर्नुहोस्।',

  'authError.tooManyAttempts': 'धेरै पटक प्रयास भयो। कृपया केही मिनेट पर्खेर फेरि प्रयास गर्नुहोस्।',
  'load.failed': 'एप लोड हुन सकेन। इन्टरनेट जडान जाँचेर फेरि प्रयास गर्नुहोस्।',
  'load.retry': 'फेरि प्रयास गर्नुहोस्',
});
