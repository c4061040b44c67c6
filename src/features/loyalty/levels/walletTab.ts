import { selectedPageIndex } from '@/core/globals';
import { ModalRoute, navigatorKey } from '@/core/navigation';
import { showTab } from '@/core/navigation/mainTabs';

/** The main shell on its Wallet tab, in place of every page. */
export function openWalletTab(): void {
  selectedPageIndex.next(1);
  void navigatorKey.currentState.pushNamedAndRemoveUntil('/activityScreen', ModalRoute.withNothing());
  showTab(1);
}
