export type { NavigationAction, NavigationActionPolicy, WebViewController, WebViewOpener, WebViewOptions } from './types';
export { InAppWebViewHelper, registerWebView } from './webView';
export { openOutsideLink, pageAddress, refuseAddress, safeAddress, type LinkUse } from './links';
