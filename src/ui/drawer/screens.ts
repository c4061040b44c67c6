export { DrawerScreen } from './DrawerPlaceholder';
