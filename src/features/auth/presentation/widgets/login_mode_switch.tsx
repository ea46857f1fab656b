import './login_mode_switch.css';

export interface LoginModeSwitchProps {
  /** True while the one-time code mode is selected. */
  readonly isOtpMode: boolean;
  readonly onSelect: (isOtpMode: boolean) => void;
}

/** The two halves "OTP Sign In" and "Password"; the selected one is filled Brand orange. */
export function LoginModeSwitch({ isOtpMode, onSelect }: LoginModeSwitchProps) {
  return (
    <fieldset className="login-mode-switch">
      <legend className="visually-hidden">Sign-in method</legend>
      <button
        type="button"
        className="login-mode-switch__half"
        aria-pressed={isOtpMode}
        onClick={() => onSelect(true)}
      >
        OTP Sign In
      </button>
      <button
        type="button"
        className="login-mode-switch__half"
        aria-pressed={!isOtpMode}
        onClick={() => onSelect(false)}
      >
        Password
      </button>
    </fieldset>
  );
}
