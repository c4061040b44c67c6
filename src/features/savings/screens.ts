export { AllDoneScreen } from './AllDoneScreen';
