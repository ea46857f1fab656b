import { memo, useEffect, useEffectEvent } from 'react';
import { useTranslate } from '../../../../core/i18n/use_translate';
import { CircularProgressIndicator } from '../../../../core/widgets/circular_progress_indicator';
import { useIsScreenAlive, useNavigator } from '../../../../core/widgets/navigator';
import { HomeDashboardScreen } from '../../../home/presentation/screens/home_dashboard_screen';
import type { AppUser } from '../../domain/user_model';
import type { AsyncValue } from '../controllers/async_value';
import { useAuthState, useReadAuthState } from '../controllers/auth_hooks';
import { LOGO_URL } from '../widgets/auth_header';
import { LoginScreen } from './login_screen';
import './splash_screen.css';

/** How long the splash stays before it routes, counted from when it is first shown. */
export const SPLASH_HOLD_MS = 2200;

/** Only a player whose phone number is verified goes straight to the dashboard. */
function routesToDashboard(value: AsyncValue<AppUser | null>): boolean {
  return value.status === 'data' && value.value !== null && value.value.isPhoneVerified;
}

/**
 * Keeps the sign-in state alive from the first frame, so that the identity service can restore a
 * returning player's session before the splash decides. It draws nothing, and only it redraws
 * when the state arrives.
 */
function SignInStateWatch() {
  useAuthState();
  return null;
}

/** Everything the splash shows; drawn once; the animation is left to the compositor. */
const SplashContent = memo(function SplashContent() {
  const t = useTranslate();
  return (
    <>
      <div className="splash__glow" aria-hidden="true" />
      <div className="splash__centre" data-testid="splash-centre">
        <div className="splash__logo">
          <img src={LOGO_URL} alt="" width={124} height={124} />
        </div>
        {/* The brand is written the same in every language, with its own letter spacing. */}
        <h1 className="splash__title" lang="en">
          TAVORN 6206
        </h1>
        <p className="splash__tagline">{t('splash.tagline')}</p>
        <div className="splash__progress">
          <CircularProgressIndicator />
        </div>
      </div>
      <p className="splash__version">{t('splash.version')}</p>
    </>
  );
});

/** The first screen: the brand mark, then the login screen or the dashboard at 2200 ms. */
export function SplashScreen() {
  const navigator = useNavigator();
  const isAlive = useIsScreenAlive();
  const readAuthState = useReadAuthState();

  // Decides once, by the value present at that moment: no waiting for a value, no later change.
  const route = useEffectEvent(() => {
    if (!isAlive()) return;
    navigator.replace(
      routesToDashboard(readAuthState()) ? <HomeDashboardScreen /> : <LoginScreen />,
    );
  });

  useEffect(() => {
    const timer = setTimeout(() => route(), SPLASH_HOLD_MS);
    return () => clearTimeout(timer);
  }, []);

  return (
    <main className="splash" aria-label="TAVORN 6206">
      <SignInStateWatch />
      <SplashContent />
    </main>
  );
}
