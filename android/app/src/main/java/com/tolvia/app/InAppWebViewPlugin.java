package com.tolvia.app;

import android.annotation.SuppressLint;
import android.app.Activity;
import android.graphics.Bitmap;
import android.graphics.Color;
import android.net.http.SslError;
import android.os.Build;
import android.util.DisplayMetrics;
import android.util.TypedValue;
import android.view.Gravity;
import android.view.View;
import android.view.ViewGroup;
import android.view.Window;
import android.webkit.CookieManager;
import android.webkit.SslErrorHandler;
import android.webkit.WebChromeClient;
import android.webkit.WebResourceRequest;
import android.webkit.WebSettings;
import android.webkit.WebView;
import android.webkit.WebViewClient;
import android.widget.FrameLayout;
import android.widget.ImageButton;
import android.widget.LinearLayout;
import android.widget.ProgressBar;
import android.widget.TextView;
import androidx.activity.OnBackPressedCallback;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.google.android.material.bottomsheet.BottomSheetBehavior;
import com.google.android.material.bottomsheet.BottomSheetDialog;
import java.util.HashMap;
import java.util.Map;

/**
 * The in-app web view: a modal bottom sheet (9/16 of the screen, dragged down to close) with a header
 * holding close, the title and reload, over a WebView. Every navigation the page starts is offered to the
 * web app first ("navigationRequested") and loads only once the app answers decideNavigation with allow.
 * The close control and the system back only report "backPressed": the app decides, and closes the view
 * with close(). Every event carries the number of the view it belongs to.
 */
@CapacitorPlugin(name = "InAppWebView")
public class InAppWebViewPlugin extends Plugin {

    static final String EVENT_NAVIGATION = "navigationRequested";
    static final String EVENT_PAGE_STARTED = "pageStarted";
    static final String EVENT_PAGE_FINISHED = "pageFinished";
    static final String EVENT_BACK = "backPressed";
    static final String EVENT_CLOSED = "closed";

    private static final int HEADER_COLOR = 0xFF4B4B4B;

    private BottomSheetDialog sheet;
    private WebView webView;
    private int viewNumber = 0;
    private int nextRequest = 1;
    /** Navigations offered to the app and not answered yet, by request id (UI thread only). */
    private final Map<Integer, String> pending = new HashMap<>();
    /** The address the app allowed last, let through once. */
    private String approved;

    @PluginMethod
    public void open(PluginCall call) {
        String url = call.getString("url");
        if (url == null || url.isEmpty()) {
            call.reject("url is required");
            return;
        }
        String title = call.getString("title", "");
        Activity activity = getActivity();
        activity.runOnUiThread(() -> {
            dismissSheet();
            int number = ++viewNumber;
            show(activity, number, url, title == null ? "" : title);
            JSObject result = new JSObject();
            result.put("view", number);
            call.resolve(result);
        });
    }

    @PluginMethod
    public void decideNavigation(PluginCall call) {
        Integer id = call.getInt("id");
        if (id == null) {
            call.reject("id is required");
            return;
        }
        boolean allow = Boolean.TRUE.equals(call.getBoolean("allow", false));
        getActivity()
            .runOnUiThread(() -> {
                String url = pending.remove(id);
                if (allow && url != null && webView != null) {
                    approved = url;
                    webView.loadUrl(url);
                }
                call.resolve();
            });
    }

    @PluginMethod
    public void reload(PluginCall call) {
        getActivity()
            .runOnUiThread(() -> {
                if (webView != null) webView.reload();
                call.resolve();
            });
    }

    @PluginMethod
    public void close(PluginCall call) {
        getActivity()
            .runOnUiThread(() -> {
                dismissSheet();
                call.resolve();
            });
    }

    @Override
    protected void handleOnDestroy() {
        dismissSheet();
        super.handleOnDestroy();
    }

    private void dismissSheet() {
        if (sheet != null) sheet.dismiss();
    }

    private int dp(float value) {
        return Math.round(TypedValue.applyDimension(TypedValue.COMPLEX_UNIT_DIP, value, getActivity().getResources().getDisplayMetrics()));
    }

    private JSObject event(int number) {
        JSObject data = new JSObject();
        data.put("view", number);
        return data;
    }

    @SuppressLint("SetJavaScriptEnabled")
    private void show(Activity activity, int number, String url, String title) {
        BottomSheetDialog dialog = new BottomSheetDialog(activity);
        dialog.setCanceledOnTouchOutside(false);
        dialog.getOnBackPressedDispatcher()
            .addCallback(
                new OnBackPressedCallback(true) {
                    @Override
                    public void handleOnBackPressed() {
                        notifyListeners(EVENT_BACK, event(number));
                    }
                }
            );

        DisplayMetrics metrics = activity.getResources().getDisplayMetrics();
        int height = metrics.heightPixels * 9 / 16;

        LinearLayout root = new LinearLayout(activity);
        root.setOrientation(LinearLayout.VERTICAL);
        root.setBackgroundColor(Color.WHITE);
        root.setLayoutParams(new ViewGroup.LayoutParams(ViewGroup.LayoutParams.MATCH_PARENT, height));

        root.addView(new View(activity), new LinearLayout.LayoutParams(ViewGroup.LayoutParams.MATCH_PARENT, dp(30)));

        TypedValue actionBar = new TypedValue();
        int toolbar = activity.getTheme().resolveAttribute(android.R.attr.actionBarSize, actionBar, true)
            ? TypedValue.complexToDimensionPixelSize(actionBar.data, metrics)
            : dp(56);
        LinearLayout header = new LinearLayout(activity);
        header.setOrientation(LinearLayout.HORIZONTAL);
        header.setGravity(Gravity.CENTER_VERTICAL);
        header.setBackgroundColor(Color.WHITE);
        root.addView(header, new LinearLayout.LayoutParams(ViewGroup.LayoutParams.MATCH_PARENT, toolbar + dp(10)));

        ImageButton closeButton = new ImageButton(activity);
        closeButton.setImageResource(R.drawable.ic_webview_close);
        closeButton.setBackgroundColor(Color.TRANSPARENT);
        closeButton.setContentDescription(activity.getString(R.string.webview_close));
        closeButton.setPadding(dp(16), dp(15), dp(16), 0);
        closeButton.setOnClickListener(v -> notifyListeners(EVENT_BACK, event(number)));
        header.addView(closeButton, new LinearLayout.LayoutParams(ViewGroup.LayoutParams.WRAP_CONTENT, ViewGroup.LayoutParams.MATCH_PARENT));

        TextView titleView = new TextView(activity);
        titleView.setText(title);
        titleView.setTextColor(HEADER_COLOR);
        // the app's text never follows the system font size
        titleView.setTextSize(TypedValue.COMPLEX_UNIT_DIP, 18);
        titleView.setTypeface(titleView.getTypeface(), android.graphics.Typeface.BOLD);
        titleView.setGravity(Gravity.CENTER);
        titleView.setSingleLine(true);
        titleView.setEllipsize(android.text.TextUtils.TruncateAt.END);
        titleView.setPadding(0, dp(15), 0, 0);
        header.addView(titleView, new LinearLayout.LayoutParams(0, ViewGroup.LayoutParams.MATCH_PARENT, 1f));

        ImageButton reloadButton = new ImageButton(activity);
        reloadButton.setImageResource(R.drawable.ic_webview_reload);
        reloadButton.setBackgroundColor(Color.TRANSPARENT);
        reloadButton.setContentDescription(activity.getString(R.string.webview_reload));
        reloadButton.setPadding(dp(13), 0, dp(13), 0);
        header.addView(reloadButton, new LinearLayout.LayoutParams(ViewGroup.LayoutParams.WRAP_CONTENT, ViewGroup.LayoutParams.MATCH_PARENT));

        FrameLayout body = new FrameLayout(activity);
        root.addView(body, new LinearLayout.LayoutParams(ViewGroup.LayoutParams.MATCH_PARENT, 0, 1f));

        WebView web = new WebView(activity);
        configure(web);
        body.addView(web, new FrameLayout.LayoutParams(ViewGroup.LayoutParams.MATCH_PARENT, ViewGroup.LayoutParams.MATCH_PARENT));
        // vertical drags inside the page scroll the page instead of moving the sheet
        web.setOnTouchListener((v, e) -> {
            v.getParent().requestDisallowInterceptTouchEvent(true);
            return false;
        });

        ProgressBar spinner = new ProgressBar(activity);
        spinner.setIndeterminate(true);
        body.addView(spinner, new FrameLayout.LayoutParams(ViewGroup.LayoutParams.WRAP_CONTENT, ViewGroup.LayoutParams.WRAP_CONTENT, Gravity.CENTER));

        reloadButton.setOnClickListener(v -> web.reload());

        web.setWebViewClient(
            new WebViewClient() {
                @Override
                public boolean shouldOverrideUrlLoading(WebView view, WebResourceRequest request) {
                    return intercept(number, request.getUrl().toString(), request.isForMainFrame());
                }

                @Override
                @SuppressWarnings("deprecation")
                public boolean shouldOverrideUrlLoading(WebView view, String address) {
                    return intercept(number, address, true);
                }

                @Override
                public void onPageStarted(WebView view, String address, Bitmap favicon) {
                    JSObject data = event(number);
                    data.put("url", address);
                    notifyListeners(EVENT_PAGE_STARTED, data);
                }

                @Override
                public void onPageFinished(WebView view, String address) {
                    // the spinner shows until the first page has loaded, never again
                    spinner.setVisibility(View.GONE);
                    JSObject data = event(number);
                    data.put("url", address);
                    data.put("title", view.getTitle() == null ? "" : view.getTitle());
                    notifyListeners(EVENT_PAGE_FINISHED, data);
                }

                @Override
                public void onReceivedSslError(WebView view, SslErrorHandler handler, SslError error) {
                    // an untrusted certificate is never accepted: the page is not shown
                    handler.cancel();
                }
            }
        );
        web.setWebChromeClient(new WebChromeClient());

        dialog.setContentView(root);
        dialog.setOnShowListener(d -> {
            BottomSheetBehavior<?> behavior = dialog.getBehavior();
            behavior.setSkipCollapsed(true);
            behavior.setHideable(true);
            behavior.setState(BottomSheetBehavior.STATE_EXPANDED);
        });
        dialog.setOnDismissListener(d -> {
            if (sheet == dialog) {
                sheet = null;
                webView = null;
                pending.clear();
                approved = null;
            }
            web.stopLoading();
            web.destroy();
            notifyListeners(EVENT_CLOSED, event(number));
        });
        Window window = dialog.getWindow();
        if (window != null) window.setDimAmount(0.6f);

        sheet = dialog;
        webView = web;
        dialog.show();
        web.loadUrl(url);
    }

    /** Whether the view keeps a navigation from loading; the main frame's are offered to the app first. */
    private boolean intercept(int number, String address, boolean mainFrame) {
        boolean web = address.startsWith("https:") || address.startsWith("http:");
        if (!mainFrame) return !web;
        if (address.equals(approved)) {
            approved = null;
            return false;
        }
        int id = nextRequest++;
        pending.put(id, address);
        JSObject data = event(number);
        data.put("id", id);
        data.put("url", address);
        notifyListeners(EVENT_NAVIGATION, data);
        return true;
    }

    @SuppressWarnings("deprecation")
    private static void configure(WebView web) {
        WebSettings s = web.getSettings();
        s.setJavaScriptEnabled(true);
        s.setJavaScriptCanOpenWindowsAutomatically(false);
        s.setSupportMultipleWindows(false);
        s.setMediaPlaybackRequiresUserGesture(false);
        s.setDomStorageEnabled(true);
        s.setDatabaseEnabled(true);
        s.setCacheMode(WebSettings.LOAD_DEFAULT);
        s.setSupportZoom(true);
        s.setBuiltInZoomControls(true);
        s.setDisplayZoomControls(false);
        s.setTextZoom(100);
        s.setUseWideViewPort(true);
        s.setLoadWithOverviewMode(true);
        s.setAllowFileAccess(true);
        s.setAllowContentAccess(true);
        s.setAllowFileAccessFromFileURLs(false);
        s.setAllowUniversalAccessFromFileURLs(false);
        s.setGeolocationEnabled(true);
        s.setSaveFormData(true);
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) s.setSafeBrowsingEnabled(true);
        CookieManager cookies = CookieManager.getInstance();
        cookies.setAcceptCookie(true);
        cookies.setAcceptThirdPartyCookies(web, true);
        web.setBackgroundColor(Color.WHITE);
        web.setVerticalScrollBarEnabled(true);
        web.setHorizontalScrollBarEnabled(true);
        web.setScrollbarFadingEnabled(true);
    }
}
