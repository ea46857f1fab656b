import { en, ne } from '@tests/support/whole_catalogues';
import { describe, expect, it } from 'vitest';
import { english, inEnglish } from './catalogue';
import { fillIn, fillInParts, formatMessage, message } from './message';
import type { MessageKey } from './message_keys';

describe('fillIn', () => {
  it.each([
    ['no placeholder', 'Log In', {}, 'Log In'],
    ['one value', 'sent to {phone}', { phone: '+9779800000001' }, 'sent to +9779800000001'],
    ['the same placeholder twice', '{n} of {n}', { n: 6 }, '6 of 6'],
    ['a number keeps Western digits', '{seconds}s', { seconds: 59 }, '59s'],
    ['a value is not read for placeholders again', '{a}', { a: '{b}', b: 'x' }, '{b}'],
    ['a placeholder without a value stays', 'to {email}', {}, 'to {email}'],
    ['an inherited name is no value', '{toString}', {}, '{toString}'],
  ])('%s', (_case, template, values, expected) => {
    expect(fillIn(template, values)).toBe(expected);
  });
});

describe('fillInParts', () => {
  it('puts the values where the translation has its placeholders, in its order', () => {
    const terms = { link: 'terms' };
    const privacy = { link: 'privacy' };
    expect(fillInParts('I agree to the {terms} & {privacy}', { terms, privacy })).toEqual([
      'I agree to the ',
      terms,
      ' & ',
      privacy,
    ]);
    expect(fillInParts('{privacy} र {terms} मा सहमत छु', { terms, privacy })).toEqual([
      privacy,
      ' र ',
      terms,
      ' मा सहमत छु',
    ]);
  });
});

describe('the catalogues', () => {
  const keys = Object.keys(en) as MessageKey[];

  it('write the code-sent notice with the number as it is, in both languages', () => {
    const notice = message('auth.codeSent', { phone: '+9779800000001' });
    expect(inEnglish(notice)).toBe('OTP verification code sent to +9779800000001');
    expect(formatMessage(english, notice)).toBe('OTP verification code sent to +9779800000001');
    expect(formatMessage(ne, notice)).toBe('SMS कोड +9779800000001 मा पठाइयो');
  });

  it('have no Devanagari digits in Nepali: numbers stay Western', () => {
    const withDevanagariDigits = keys.filter((key) => /[\u0966-\u096F]/.test(ne[key]));
    expect(withDevanagariDigits).toEqual([]);
  });

  it('keep every number of the English text in the Nepali one', () => {
    const numbers = (text: string) => (text.match(/\d+(\.\d+)*/g) ?? []).sort();
    const differing = keys.filter((key) => numbers(en[key]).join() !== numbers(ne[key]).join());
    expect(differing).toEqual([]);
  });

  it('keep the brand "TAVORN 6206" unchanged wherever the English text has it', () => {
    const withBrand = keys.filter((key) => en[key].includes('TAVORN 6206'));
    expect(withBrand.length).toBeGreaterThan(0);
    expect(withBrand.filter((key) => !ne[key].includes('TAVORN 6206'))).toEqual([]);
  });

  it('translate: no Nepali text is left in English, apart from the brand and the verbatim slot', () => {
    const untranslated = keys.filter(
      (key) => ne[key] === en[key] && !/^(TAVORN 6206|\{\w+\})$/.test(en[key]),
    );
    expect(untranslated).toEqual([]);
  });

  // The Nepali texts as a native reader writes them: each thing named by one term.
  it.each([
    ['home.accountError', 'खाताको विवरण लोड हुन सकेन। कृपया फेरि प्रयास गर्नुहोस्।'],
    ['deleteAccount.confirm', 'यो तपाईं नै हुनुहुन्छ भनी पक्का गर्न हामी {phone} मा SMS कोड पठाउनेछौँ।'],
    [
      'deleteAccount.what',
      'खाता मेटाउँदा तपाईंको लग इन विवरण हट्छ: तपाईंको मोबाइल नम्बर {phone}, नाम र पासवर्ड।',
    ],
    ['signup.resumedNotice', 'तपाईंको SMS कोड अझै मान्य छ। खाता खोल्ने काम पूरा गर्न पासवर्ड फेरि लेख्नुहोस्।'],
    ['login.modeOtp', 'SMS कोड'],
    ['authError.resendUnavailable', 'यो SMS कोड फेरि पठाउन सकिँदैन। कृपया नयाँ SMS कोड माग्नुहोस्।'],
    ['authError.codeExpired', 'SMS कोडको समय सकियो। कृपया नयाँ SMS कोड माग्नुहोस्।'],
    ['signup.termsRefusal', 'अगाडि बढ्न कृपया नियम र सर्तहरू स्वीकार गर्नुहोस्।'],
    ['field.passwordStrengthWeak', 'पासवर्ड: कमजोर'],
    ['field.passwordStrengthFair', 'पासवर्ड: मध्यम'],
    ['field.passwordStrengthStrong', 'पासवर्ड: बलियो'],
    ['verify.digit', '{count} मध्ये {index} औँ अङ्क'],
    ['home.gamesHeading', 'लोकप्रिय गेमहरू'],
    ['authError.userNotFound', 'यो मोबाइल नम्बरमा कुनै खाता भेटिएन।'],
    ['authError.emailNotFound', 'यो इमेल ठेगानामा कुनै खाता भेटिएन।'],
  ] as const)('write %s in Nepali as "%s"', (key, text) => {
    expect(ne[key]).toBe(text);
  });

  it('fill in the code box of the Nepali code screen as "6 मध्ये 1 औँ अङ्क"', () => {
    expect(formatMessage(ne, message('verify.digit', { index: 1, count: 6 }))).toBe(
      '6 मध्ये 1 औँ अङ्क',
    );
  });

  it.each([
    ['a code is always an "SMS कोड"', /(?<!SMS )कोड/],
    ['signing in is "लग इन", never "साइन इन" or "साइन अप"', /साइन/],
    ['a game is "गेम", not "खेल"', /खेल(?![्ा])/],
    ['"तपाईं" takes "हुनुहुन्छ", not "हो"', /तपाईं नै हो/],
  ])('hold one term in Nepali: %s', (_rule, wrong) => {
    expect(keys.filter((key) => wrong.test(ne[key])).map((key) => ne[key])).toEqual([]);
  });

  it('say "खाता खोल्नु" in Nepali only of making a new account', () => {
    const opening = keys.filter((key) => /खाता खोल/.test(ne[key]));
    expect(opening.length).toBeGreaterThan(0);
    expect(opening.filter((key) => !/^(signup\.|login\.signUp$)/.test(key))).toEqual([]);
  });
});
