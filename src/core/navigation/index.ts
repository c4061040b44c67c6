export * from './navigator';
export { NavigatorHost, useRouteEntry, useWillPop } from './NavigatorHost';
export { lazyScreen, pageRoute } from './lazyScreen';
export { HERO_TAG_ATTRIBUTE, heroFlightsAvailable, flightStoreOf } from './heroFlight';
export { useRestingPage } from './restingPage';
