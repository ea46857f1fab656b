import { message } from '@/core/i18n/message';
import type { FieldValidator } from '@/core/utils/field_validator';
import { nationalMobileNumber } from './phone_number';

const BLANK = /^\p{White_Space}*$/u;
const PHONE_REQUIRED = message('field.phoneRequired');
const PHONE_INVALID = message('field.phoneInvalid');

/**
 * The rule of the mobile-number fields: the same reading of the number as the one that composes
 * it for the identity service, so what passes here is exactly what can be sent.
 */
export const validatePhone: FieldValidator = (value) => {
  if (value == null || BLANK.test(value)) return PHONE_REQUIRED;
  return nationalMobileNumber(value) === null ? PHONE_INVALID : null;
};
