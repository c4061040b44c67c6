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

/** Made once per home tab, after its total is drawn; the balances holder is the one other screens find. */
export function newHomeAccount(): HomeAccount {
  const bloc = Get.put(new ActivityBloc(), ActivityBloc);
  return { bloc, catalogue: newCatalogueSource(), changes: accountStore.changes };
}
