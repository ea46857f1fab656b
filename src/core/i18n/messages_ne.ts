import { translation } from './catalogue';

/**
 * The app's Nepali texts. The brand, numbers, codes and amounts stay as in English (Western
 * digits), and so do the names of games and their makers.
 */
export const ne = translation({
  'app.title': 'TAVORN 6206',

  'common.back': 'पछाडि जानुहोस्',
  'common.loading': 'लोड हुँदैछ',
  'common.dismissMessage': 'सन्देश बन्द गर्नुहोस्',
  'common.unrecognisedFailure': 'समस्या आयो: {detail}',

  'language.choose': 'भाषा',

  'field.fullNameRequired': 'पूरा नाम लेख्नुहोस्',
  'field.fullNameShort': 'नाम कम्तीमा 2 अक्षरको हुनुपर्छ',
  'field.phoneRequired': 'फोन नम्बर लेख्नुहोस्',
  'field.phoneInvalid': 'सही मोबाइल नम्बर लेख्नुहोस् (जस्तै 98XXXXXXXX)',
  'field.emailInvalid': 'सही इमेल ठेगाना लेख्नुहोस्',
  'field.emailRequired': 'इमेल ठेगाना लेख्नुहोस्',
  'field.passwordRequired': 'पासवर्ड लेख्नुहोस्',
  'field.passwordShort': 'पासवर्ड कम्तीमा 6 अक्षरको हुनुपर्छ',
  'field.confirmPasswordRequired': 'पासवर्ड फेरि लेखेर पुष्टि गर्नुहोस्',
  'field.passwordsDiffer': 'दुवै पासवर्ड मिलेनन्',

  'authError.invalidPhoneNumber': 'यो फोन नम्बर मिलेन।',
  'authError.quotaExceeded': 'आजको SMS सीमा सकियो। कृपया पछि फेरि प्रयास गर्नुहोस्।',
  'authError.invalidCode': 'SMS कोड मिलेन। कृपया ध्यान दिएर फेरि लेख्नुहोस्।',
  'authError.codeExpired': 'प्रमाणीकरण कोडको समय सकियो। कृपया नयाँ कोड माग्नुहोस्।',
  'authError.userDisabled': 'यो खाता बन्द गरिएको छ। सहायता टोलीलाई सम्पर्क गर्नुहोस्।',
  'authError.userNotFound': 'यो फोन नम्बर वा इमेलको कुनै खाता भेटिएन।',
  'authError.wrongPassword': 'पासवर्ड मिलेन। कृपया जाँचेर फेरि प्रयास गर्नुहोस्।',
  'authError.accountExists': 'यो खाता पहिल्यै खोलिएको छ।',
  'authError.incorrectCredentials': 'मोबाइल नम्बर वा पासवर्ड मिलेन। कृपया जाँचेर फेरि प्रयास गर्नुहोस्।',
  'authError.network': 'नेटवर्कमा समस्या भयो। आफ्नो इन्टरनेट जडान जाँच गर्नुहोस्।',
  'authError.unexpected': 'प्रमाणीकरणमा अप्रत्याशित समस्या आयो।',
  'authError.signInFailed': 'लग इन हुन सकिएन',
  'authError.verifiedWithoutCode': 'यो नम्बर SMS कोडबिनै प्रमाणित भयो। कृपया नयाँ कोड माग्नुहोस्।',
  'authError.verificationTimedOut': 'प्रमाणीकरणको समय सकियो। कृपया फेरि प्रयास गर्नुहोस्।',

  'auth.sessionExpired': 'प्रमाणीकरणको समय सकियो। फेरि कोड माग्नुहोस्।',
  'auth.welcome': 'TAVORN 6206 मा स्वागत छ!',
  'auth.codeSent': 'OTP प्रमाणीकरण कोड {phone} मा पठाइयो',
  'auth.resetSent': 'पासवर्ड रिसेट गर्ने तरिका {email} मा पठाइयो।',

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
  'home.accountError': 'त्रुटि: {detail}',
});
