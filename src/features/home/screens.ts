export { ActivityScreen } from './placeholder';
