package np.tavorn6206.app;

import android.os.Bundle;
import android.os.Handler;
import android.os.Looper;
import android.view.View;
import android.view.ViewGroup;
import androidx.core.graphics.Insets;
import androidx.core.splashscreen.SplashScreen;
import androidx.core.view.ViewCompat;
import androidx.core.view.WindowCompat;
import androidx.core.view.WindowInsetsCompat;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    /**
     * Longest the launch splash waits for the page's word: should the page never give it (a
     * failed script), the player sees the page rather than a splash that never ends.
     */
    private static final long LAUNCH_SPLASH_MAX_MS = 8000;

    private volatile boolean webLayerPainted = false;

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // The system splash stays up until the page has drawn its own splash, so the player sees
        // one brand splash instead of the system's, a blank web view and the page's in turn.
        SplashScreen launchSplash = SplashScreen.installSplashScreen(this);
        launchSplash.setKeepOnScreenCondition(() -> !webLayerPainted);
        new Handler(Looper.getMainLooper()).postDelayed(this::releaseLaunchSplash, LAUNCH_SPLASH_MAX_MS);

        registerPlugin(LaunchSplashPlugin.class);
        super.onCreate(savedInstanceState);

        keepWebViewClearOfSystemBarsAndKeyboard();
    }

    /** Called once the page has drawn its first frame (LaunchSplashPlugin) or after the longest wait. */
    void releaseLaunchSplash() {
        webLayerPainted = true;
    }

    /**
     * The window is drawn edge to edge on every Android version (Android 15 and later allow
     * nothing else once the app targets API 36), and the web view is kept inside the area that
     * neither the status bar, the navigation bar, a display cutout nor the keyboard covers. The
     * strips outside it show the window background, the page colour. Capacitor's own edge-to-edge
     * margins leave the keyboard out, so they stay off.
     */
    private void keepWebViewClearOfSystemBarsAndKeyboard() {
        if (getBridge() == null) {
            // No web view on this device (Capacitor shows its message instead): nothing to wait for.
            releaseLaunchSplash();
            return;
        }
        View webView = getBridge().getWebView();
        WindowCompat.setDecorFitsSystemWindows(getWindow(), false);
        ViewCompat.setOnApplyWindowInsetsListener(webView, (view, windowInsets) -> {
            Insets bars = windowInsets.getInsets(WindowInsetsCompat.Type.systemBars() | WindowInsetsCompat.Type.displayCutout());
            Insets keyboard = windowInsets.getInsets(WindowInsetsCompat.Type.ime());
            ViewGroup.MarginLayoutParams margins = (ViewGroup.MarginLayoutParams) view.getLayoutParams();
            margins.leftMargin = bars.left;
            margins.topMargin = bars.top;
            margins.rightMargin = bars.right;
            // The keyboard's inset is measured from the bottom of the screen, navigation bar included.
            margins.bottomMargin = Math.max(bars.bottom, keyboard.bottom);
            view.setLayoutParams(margins);
            return WindowInsetsCompat.CONSUMED;
        });
        ViewCompat.requestApplyInsets(webView);
    }
}
