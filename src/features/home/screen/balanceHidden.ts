import { logInStatus } from '@/core/session/logInStatus';
import { sessionCaches } from '@/core/session/sessionCaches';
import { sessionStart } from '@/core/session/sessionStart';

/** The stored "balance hidden" flag as last read or written in this session; undefined before. */
let known: boolean | undefined;

/**
 * The home total's "hidden" flag. A login reads it as its session starts, so the shell's first frame draws the total
 * as stored instead of drawing it hidden and then again.
 */
export const balanceHidden = {
  known: (): boolean | undefined => known,
  async read(): Promise<boolean> {
    const flag = await logInStatus.getUserBalanceHidden();
    known = flag;
    return flag;
  },
  async write(flag: boolean): Promise<void> {
    await logInStatus.setUserBalanceHidden(flag);
    known = flag;
  },
};

sessionStart.register('balanceHidden', () => balanceHidden.read());
sessionCaches.register('balanceHidden', () => {
  known = undefined;
});
