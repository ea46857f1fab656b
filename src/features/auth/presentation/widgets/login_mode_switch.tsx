import { useTranslate } from '@/core/i18n/use_translate';
import './login_mode_switch.css';

export interface LoginModeSwitchProps {
  /** True while the one-time code mode is selected. */
  readonly isOtpMode: boolean;
  readonly onSelect: (isOtpMode: boolean) => void;
}

/** The two halves "OTP Sign In" and "Password"; the selected one is filled Brand orange. */
export function LoginModeSwitch({ isOtpMode, onSelect }: LoginModeSwitchProps) {
  const t = useTranslate();
  return (
    <fieldset className="login-mode-switch">
      <legend className="visually-hidden">{t('login.modeGroup')}</legend>
      <button
        type="button"
        className="login-mode-switch__half"
        aria-pressed={isOtpMode}
        onClick={() => onSelect(true)}
      >
        {t('login.modeOtp')}
      </button>
      <button
        type="button"
        className="login-mode-switch__half"
        aria-pressed={!isOtpMode}
        onClick={() => onSelect(false)}
      >
        {t('login.modePassword')}
      </button>
    </fieldset>
  );
}
