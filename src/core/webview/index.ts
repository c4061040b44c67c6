export { InAppWebViewHelper, type NavigationAction, type NavigationActionPolicy, type WebViewController, type WebViewOptions } from './InAppWebViewHelper';
export { openOutsideLink, pageAddress, refuseAddress, safeAddress, type LinkUse } from './links';
