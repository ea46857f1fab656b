import type { FieldValidator } from '@/core/utils/field_validator';
import { nationalMobileNumber } from './phone_number';

const BLANK = /^\p{White_Space}*$/u;

/**
 * The rule of the mobile-number fields: the same reading of the number as the one that composes
 * it for the identity service, so what passes here is exactly what can be sent.
 */
export const validatePhone: FieldValidator = (value) => {
  if (value == null || BLANK.test(value)) return 'Phone number is required';
  return nationalMobileNumber(value) === null
    ? 'Enter a valid mobile number (e.g. 98XXXXXXXX)'
    : null;
};
