import { ReplaySubject, type Observable } from 'rxjs';
import { isTimedOut, notConfirmedText } from '@/core/api/confirmation';
import { getCryptoBalenceInUsd, type GetUserBalenceInUsdModel } from '@/core/account';
import { log } from '@/core/log';
import { ADDRESS_FAILED, ADDRESS_LOADING, currencyWallet, type CreateAnswer } from './currencyWallet';

/**
 * The deposit address of one coin on one network, as replaying streams for the top-up screen. The address value is
 * "" while a read runs, the record's JSON text, "204" (none yet), "401" (session ended) or "error" (the read failed).
 * Only the latest read publishes its answer, so the value always belongs to the network asked for last.
 */
export class cryptoWalletCurrencyDetails {
  readonly handler = new currencyWallet();
  private readonly address = new ReplaySubject<string>(1);
  private readonly selected = new ReplaySubject<number>(1);
  private reads = 0;
  private closed = false;

  get getCurrencyAddress(): Observable<string> {
    return this.address.asObservable();
  }

  get getSelectedAddressType(): Observable<number> {
    return this.selected.asObservable();
  }

  private publish(value: string): void {
    if (!this.closed) this.address.next(value);
  }

  /** Publishes "" at once, then the answer of this read unless a later read has started meanwhile. */
  async setCurrencyAddress(currencyId: string, networkType: number): Promise<void> {
    const read = ++this.reads;
    this.publish(ADDRESS_LOADING);
    let answer: string;
    try {
      answer = await this.handler.getCurrencyWallet(currencyId, networkType);
    } catch (e) {
      log.info('deposit address read failed', e);
      answer = ADDRESS_FAILED;
    }
    if (read === this.reads) this.publish(answer);
  }

  setSelectedAddressType(index: number): void {
    if (!this.closed) this.selected.next(index);
  }

  /**
   * Creates the address; after a created one it starts a new read (without waiting for it). Answers the create
   * call's result: "200", "401" or "error" (also when the request got no answer).
   */
  async requestCurencyAddress(currencyId: string, networkType: number): Promise<CreateAnswer> {
    let answer: CreateAnswer;
    try {
      answer = await this.handler.requestCurrencyAddress(currencyId, networkType);
    } catch (e) {
      log.info('deposit address creation failed', e);
      this.handler.lastCreateMessage = isTimedOut(e) ? notConfirmedText() : '';
      answer = 'error';
    }
    if (answer === '200') void this.setCurrencyAddress(currencyId, networkType);
    return answer;
  }

  /** The user's balances in US dollars; undefined when the request failed or its body does not read. */
  getCryptoBalenceInUsd(): Promise<GetUserBalenceInUsdModel | undefined> {
    return getCryptoBalenceInUsd();
  }

  dispose(): void {
    this.closed = true;
    this.address.complete();
    this.selected.complete();
  }
}
