// A page of the interface kit, built only for the browser tests (vite build --mode e2e).
import { loadLaterTextsProvider } from '@/core/i18n/language_providers';
import { message } from '@/core/i18n/message';
import '@/core/theme/fonts';
import '@/core/theme/global.css';
import './kit_gallery.css';
import { getDefaultStore } from 'jotai';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { AppTheme, Palette } from '@/core/theme/app_theme';
import { fontsReady, THEME_FONT_FACES } from '@/core/theme/fonts';
import { applyTheme } from '@/core/theme/theme_css_variables';
import { Checkbox } from '@/core/widgets/controls/checkbox';
import { FilledButton } from '@/core/widgets/controls/filled_button';
import { GradientButton } from '@/core/widgets/controls/gradient_button';
import { Icon } from '@/core/widgets/controls/icon';
import { IconButton } from '@/core/widgets/controls/icon_button';
import { OutlinedButton } from '@/core/widgets/controls/outlined_button';
import * as symbols from '@/core/widgets/controls/symbols';
import { TextButton } from '@/core/widgets/controls/text_button';
import { CircularProgressIndicator } from '@/core/widgets/feedback/circular_progress_indicator';
import { SnackBarHost, useSnackBar } from '@/core/widgets/feedback/snack_bar';
import { CustomTextField } from '@/core/widgets/form_fields/custom_text_field';
import { Form, useFormHandle } from '@/core/widgets/form_fields/form';
import { useTextInput } from '@/core/widgets/form_fields/text_input';
import { NavigatorHost, useNavigator } from '@/core/widgets/navigation/navigator';
import { TopBar } from '@/core/widgets/navigation/top_bar';
import { validatePhone } from '@/features/auth/domain/phone_field_rule';
import { AuthHeader } from '@/features/auth/presentation/widgets/auth_header';
import { FeedbackBanner } from '@/features/auth/presentation/widgets/feedback_banner';

/**
 * Holds the state behind the controls and hands it down as props, so each handler changes the page
 * by a new render. The hooks for navigation and the snack bar rely on the hosts wrapped around
 * this screen at the bottom. Tests find the controls by role, accessible name, class or test id,
 * so a changed label here breaks a lookup there.
 */
function GalleryScreen() {
  const navigator = useNavigator();
  const snackBar = useSnackBar();
  // Ties the Log In button to the fields: the form receives this handle, and the button's press
  // calls validate() on it. With an empty phone field that press brings up the required message.
  const form = useFormHandle();
  // The typed text is held by this screen rather than by the field, so it lasts as long as the
  // screen stays mounted. That is how a number is still there after a push and Back.
  const phone = useTextInput();
  // This field gets no validator, so the phone field is the one that takes the focus when
  // validation fails.
  const password = useTextInput();
  // One flag picks the icon, the tooltip and whether the text is obscured, which keeps the three
  // in step. It starts true, so the button is first named 'Show password' and after a press 'Hide
  // password'.
  const [passwordHidden, setPasswordHidden] = useState(true);
  // Toggled by HISTORY, not by Log In, so the busy look can be switched on without a request. The
  // second gradient button is busy from the start.
  const [busy, setBusy] = useState(false);
  // Starts ticked, as the tests expect. The checkbox is named by the span with the id 'remember',
  // so that id and labelledBy must stay equal.
  const [ticked, setTicked] = useState(true);
  const [presses, setPresses] = useState(0);
  // Dismissing turns the error prop into null while the success prop stays set: the banner first
  // receives both texts, then the success text alone.
  const [banner, setBanner] = useState(true);

  // The icon row walks over the exports of the symbols module, so a newly added symbol appears
  // without a change here. Each export therefore has to be a symbol, with a name that is unique
  // because it serves as the key.
  return (
    <div className="gallery">
      <TopBar
        title="INTERFACE KIT"
        actions={
          <IconButton
            icon={symbols.logoutSymbol}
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
            prefix={<Icon symbol={symbols.lockSymbol} size={20} />}
            suffix={
              <IconButton
                icon={passwordHidden ? symbols.visibilityOffSymbol : symbols.visibilitySymbol}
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
            icon={symbols.qrCodeScannerSymbol}
            onPressed={() => setPresses(presses + 1)}
          />
        </div>
        <div className="gallery__row">
          <OutlinedButton
            label="HISTORY"
            icon={symbols.historySymbol}
            onPressed={() => setBusy(!busy)}
          />
          <TextButton
            label="Sign Up"
            foregroundColor={Palette.cyan}
            onPressed={() => navigator.push(<SecondScreen />)}
          />
          <TextButton
            label="Show snack bar"
            onPressed={() =>
              snackBar.show({
                message: message('verify.incomplete'),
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
          {Object.values(symbols).map((symbol) => (
            <Icon key={symbol.name} symbol={symbol} />
          ))}
        </div>
        <p data-testid="presses">{presses}</p>
      </main>
    </div>
  );
}

/**
 * Has no field called MOBILE NUMBER, so while it is shown a lookup of that name can only concern
 * the screen underneath.
 */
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

// Runs synchronously, ahead of the render further down, which waits for a promise; the first draw
// thus finds the theme applied.
applyTheme(AppTheme.darkTheme());
// The attribute is the signal the tests wait for before they measure. It speaks for the fonts
// alone, as the render hangs on a separate promise; if this one rejects, the attribute is not set
// and the wait times out.
void fontsReady(THEME_FONT_FACES).then(() =>
  document.documentElement.setAttribute('data-fonts-ready', ''),
);
const container = document.getElementById('root');
// The snack bar says a later screen's text: drawn once the later screens' texts are in.
if (container) {
  // No component is mounted yet, so the loader is run through Jotai's default store, the one
  // components use when no Provider surrounds them. The snack bar host encloses the navigator, so
  // screens pushed later can reach it too.
  void getDefaultStore()
    .set(loadLaterTextsProvider)
    .then(() =>
      createRoot(container).render(
        <SnackBarHost>
          <NavigatorHost initialScreen={<GalleryScreen />} />
        </SnackBarHost>,
      ),
    );
}
