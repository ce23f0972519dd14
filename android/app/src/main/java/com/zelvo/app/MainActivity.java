package com.zelvo.app;

import android.graphics.Color;
import android.os.Bundle;
import android.view.ViewGroup;
import android.webkit.WebView;
import androidx.core.graphics.Insets;
import androidx.core.view.ViewCompat;
import androidx.core.view.WindowCompat;
import androidx.core.view.WindowInsetsCompat;
import com.getcapacitor.Bridge;
import com.getcapacitor.BridgeActivity;
import com.getcapacitor.WebViewListener;
import com.zelvo.app.alipay.ZelvoAlipayPlugin;
import com.zelvo.app.wechat.ZelvoWechatPlugin;
import java.util.Locale;

public class MainActivity extends BridgeActivity {

    /** The status bar's height in CSS pixels, as the page's styles read it. */
    private String statusBarHeight = "0px";

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // our own plugins live in the app, not in npm packages: they are registered before the bridge starts
        registerPlugin(ZelvoWechatPlugin.class);
        registerPlugin(ZelvoAlipayPlugin.class);
        super.onCreate(savedInstanceState);
        drawUnderStatusBar();
    }

    /**
     * Immersive: the page is drawn under the transparent status bar (dark icons, as the theme has them) and kept
     * clear of the navigation bar, the cutouts at its sides and the keyboard. A WebView reports no safe-area inset
     * for the status bar on most Android versions, so the bar's height reaches the styles as --zelvo-status-bar.
     */
    private void drawUnderStatusBar() {
        Bridge bridge = getBridge();
        if (bridge == null) return;
        WindowCompat.setDecorFitsSystemWindows(getWindow(), false);
        getWindow().setStatusBarColor(Color.TRANSPARENT);
        WebView webView = bridge.getWebView();
        ViewCompat.setOnApplyWindowInsetsListener(webView, (view, windowInsets) -> {
            Insets bars = windowInsets.getInsets(WindowInsetsCompat.Type.systemBars() | WindowInsetsCompat.Type.displayCutout());
            int keyboard = windowInsets.getInsets(WindowInsetsCompat.Type.ime()).bottom;
            ViewGroup.MarginLayoutParams margins = (ViewGroup.MarginLayoutParams) view.getLayoutParams();
            margins.leftMargin = bars.left;
            margins.rightMargin = bars.right;
            margins.bottomMargin = Math.max(bars.bottom, keyboard);
            margins.topMargin = 0;
            view.setLayoutParams(margins);
            float density = view.getResources().getDisplayMetrics().density;
            statusBarHeight = String.format(Locale.ROOT, "%.2fpx", bars.top / density);
            tellPage(webView);
            return WindowInsetsCompat.CONSUMED;
        });
        // a page loaded again starts without it
        bridge.addWebViewListener(
            new WebViewListener() {
                @Override
                public void onPageLoaded(WebView loaded) {
                    tellPage(loaded);
                }
            }
        );
        ViewCompat.requestApplyInsets(webView);
    }

    private void tellPage(WebView webView) {
        webView.evaluateJavascript(
                "document.documentElement.style.setProperty('--zelvo-status-bar','" + statusBarHeight + "')",
                null
            );
    }
}
