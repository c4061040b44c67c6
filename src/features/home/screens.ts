// Screens of home and wallets, loaded lazily by the route table.
export { ActivityScreen } from './shell/ActivityScreen';
export { preloadShellPictures } from './shell/shellPictures';
