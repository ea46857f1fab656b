import { type Message, message } from '@/core/i18n/message';
import type { FieldValidator } from './field_validator';

const MIN_PASSWORD_LENGTH = 6;

const PASSWORD_REQUIRED = message('field.passwordRequired');
const PASSWORD_SHORT = message('field.passwordShort');

/**
 * The password field's rule. A module of its own, as the login screen needs only this one: the
 * other field rules (validators.ts) travel with the screens that ask for names and e-mails.
 */
export const validatePassword: FieldValidator = (value): Message | null => {
  if (value == null || value.length === 0) return PASSWORD_REQUIRED;
  if (value.length < MIN_PASSWORD_LENGTH) return PASSWORD_SHORT;
  return null;
};
