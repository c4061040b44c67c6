import { ActivityBloc } from '@/core/account/ActivityBloc';
import { accountStore } from '@/core/account/accountStore';
import { newCatalogueSource, type CatalogueSource } from '@/core/account/catalogue';
import { Get } from '@/core/state';

/** What the home tab reads of the account besides its overview: balances and plan, the catalogue, the money moves. */
export interface HomeAccount {
  bloc: ActivityBloc;
  catalogue: CatalogueSource;
  /** Every money move (the one-account rule: the overview follows each). */
  changes: typeof accountStore.changes;
}

/** Made once per home tab, after its total is drawn. */
export function newHomeAccount(): HomeAccount {
  return { bloc: new ActivityBloc(), catalogue: newCatalogueSource(), changes: accountStore.changes };
}

/** The balances holder other screens find: the one of the home tab on screen. */
export function registerHomeAccount(a: HomeAccount): void {
  Get.put(a.bloc, ActivityBloc);
}
