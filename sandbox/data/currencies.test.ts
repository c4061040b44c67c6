import { describe, expect, it } from 'vitest';
import { SANDBOX_CURRENCIES } from './currencies';

describe('the currency catalogue', () => {
  // the top-up page shows the coin's minimum beside the network sheet's: on the network the page opens on they agree
  it.each(SANDBOX_CURRENCIES.filter((c) => (c.networkType ?? []).length > 0).map((c) => [c.symbol, c] as const))('%s: the deposit minimum is that of the network a top-up opens on', (_s, c) => {
    const deposits = (c.networkType ?? []).filter((n) => n.isDepositActive);
    const opened = deposits.find((n) => n.isDefaultNetwork) ?? deposits[0];
    expect(opened?.minAmount).toBe(c.minDepositAmount);
  });
});
