export * from './navigator';
export { NavigatorHost, useRouteEntry, useWillPop } from './NavigatorHost';
export { lazyScreen, pageRoute } from './lazyScreen';
