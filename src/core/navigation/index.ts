export * from './navigator';
export { NavigatorHost, useRouteEntry, useWillPop } from './NavigatorHost';
