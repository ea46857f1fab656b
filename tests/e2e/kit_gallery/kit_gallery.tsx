// A page of the interface kit, built only for the browser tests (vite build --mode e2e).
import '../../../src/core/theme/fonts';
import '../../../src/core/theme/global.css';
import './kit_gallery.css';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { AppTheme, Palette } from '../../../src/core/theme/app_theme';
import { fontsReady } from '../../../src/core/theme/fonts';
import { applyTheme } from '../../../src/core/theme/theme_css_variables';
import { Checkbox } from '../../../src/core/widgets/checkbox';
import { CircularProgressIndicator } from '../../../src/core/widgets/circular_progress_indicator';
import { CustomTextField } from '../../../src/core/widgets/custom_text_field';
import { FilledButton } from '../../../src/core/widgets/filled_button';
import { Form, useFormHandle } from '../../../src/core/widgets/form';
import { GradientButton } from '../../../src/core/widgets/gradient_button';
import { ICON_NAMES, Icon } from '../../../src/core/widgets/icon';
import { IconButton } from '../../../src/core/widgets/icon_button';
import { NavigatorHost, useNavigator } from '../../../src/core/widgets/navigator';
import { OutlinedButton } from '../../../src/core/widgets/outlined_button';
import { SnackBarHost, useSnackBar } from '../../../src/core/widgets/snack_bar';
import { TextButton } from '../../../src/core/widgets/text_button';
import { useTextInput } from '../../../src/core/widgets/text_input';
import { TopBar } from '../../../src/core/widgets/top_bar';
import { validatePhone } from '../../../src/features/auth/domain/phone_field_rule';
import { AuthHeader } from '../../../src/features/auth/presentation/widgets/auth_header';
import { FeedbackBanner } from '../../../src/features/auth/presentation/widgets/feedback_banner';

function GalleryScreen() {
  const navigator = useNavigator();
  const snackBar = useSnackBar();
  const form = useFormHandle();
  const phone = useTextInput();
  const password = useTextInput();
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [busy, setBusy] = useState(false);
  const [ticked, setTicked] = useState(true);
  const [presses, setPresses] = useState(0);
  const [banner, setBanner] = useState(true);

  return (
    <div className="gallery">
      <TopBar
        title="INTERFACE KIT"
        actions={
          <IconButton
            icon="logout"
            tooltip="Sign Out"
            color={Palette.dangerRed}
            onPressed={() => {}}
          />
        }
      />
      <main className="gallery__column">
        <AuthHeader
          title="WELCOME BACK"
          subtitle={'Enter your credentials\nto access your dashboard'}
        />
        <FeedbackBanner
          error={banner ? 'Incorrect password. Please try again.' : null}
          success="Welcome to TAVORN 6206!"
          onDismiss={() => setBanner(false)}
        />
        <Form handle={form} className="gallery__card">
          <CustomTextField
            input={phone}
            label="MOBILE NUMBER"
            hint="98XXXXXXXX"
            keyboardKind="phone"
            prefix={<span className="gallery__prefix">+977</span>}
            validator={validatePhone}
          />
          <CustomTextField
            input={password}
            label="PASSWORD"
            hint="Enter your account password"
            prefix={<Icon name="lock" size={20} />}
            suffix={
              <IconButton
                icon={passwordHidden ? 'visibility_off' : 'visibility'}
                tooltip={passwordHidden ? 'Show password' : 'Hide password'}
                onPressed={() => setPasswordHidden(!passwordHidden)}
              />
            }
            isObscured={passwordHidden}
          />
          <div className="gallery__row">
            <Checkbox checked={ticked} onChanged={setTicked} labelledBy="remember" />
            <span id="remember">Remember me</span>
          </div>
          <GradientButton label="Log In" isBusy={busy} onPressed={() => form.validate()} />
          <GradientButton label="Create Account & Verify" isBusy />
        </Form>
        <div className="gallery__card" data-testid="filled-column">
          <FilledButton
            label="DEPOSIT QR"
            icon="qr_code_scanner"
            onPressed={() => setPresses(presses + 1)}
          />
        </div>
        <div className="gallery__row">
          <OutlinedButton label="HISTORY" icon="history" onPressed={() => setBusy(!busy)} />
          <TextButton
            label="Sign Up"
            foregroundColor={Palette.cyan}
            onPressed={() => navigator.push(<SecondScreen />)}
          />
          <TextButton
            label="Show snack bar"
            onPressed={() =>
              snackBar.show({
                text: 'Please enter full 6-digit OTP code.',
                background: Palette.dangerRed,
              })
            }
          />
        </div>
        <p className="gallery__balance">रू 0.00</p>
        <p className="gallery__weights">
          <span>Inter 400</span> <b>Inter 700</b>{' '}
          <strong className="gallery__black">Inter 900</strong>
        </p>
        <div className="gallery__row">
          <CircularProgressIndicator />
          {ICON_NAMES.map((name) => (
            <Icon key={name} name={name} />
          ))}
        </div>
        <p data-testid="presses">{presses}</p>
      </main>
    </div>
  );
}

function SecondScreen() {
  return (
    <div className="gallery">
      <TopBar title="CREATE ACCOUNT" />
      <main className="gallery__column">
        <AuthHeader title="JOIN TAVORN 6206" subtitle="Enter your details" />
      </main>
    </div>
  );
}

applyTheme(AppTheme.darkTheme());
void fontsReady().then(() => document.documentElement.setAttribute('data-fonts-ready', ''));
const container = document.getElementById('root');
if (container) {
  createRoot(container).render(
    <SnackBarHost>
      <NavigatorHost initialScreen={<GalleryScreen />} />
    </SnackBarHost>,
  );
}
