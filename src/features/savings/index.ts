// Public entry of the savings products (what other features use). No screens here (they load lazily).
export {
  EarnType,
  openEarnScreen,
  openEarnWithCurrencyScreen,
  showCancelFDDialogue,
  type EarnWithCurrencyArgs,
  type CancelFDDialogueArgs,
} from './entries';
export { AllDoneScreen } from './AllDoneScreen';
export { AnimatedEarnButton, type AnimatedEarnButtonProps } from './AnimatedEarnButton';
