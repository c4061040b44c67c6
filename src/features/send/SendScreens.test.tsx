import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import Decimal from 'decimal.js';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { sandboxControls } from '@sandbox/controls';
import { coreControls } from '@sandbox/handlers/core';
import { CURRENCY_IDS } from '@sandbox/data/currencies';
import { findUserByEmail } from '@sandbox/data/users';
import { NetworkType, MemoRequiredAddress } from '@/core/currency';
import { PlanType, tolviaUserType, UserType, userPlanLevel } from '@/core/globals';
import { navigatorKey, NavigatorHost } from '@/core/navigation';
import { toastQueue } from '@/core/toast/toastQueue';
import { BalanceModel } from '@/features/home';
import type { FakePlatform } from '@/platform';
import { DEMO, freshCore, startTestSession } from '@/test/session';
import { Utils } from '@/ui/utils/Utils';
import { DirectRecipientScreen } from './quick/DirectRecipientScreen';
import { leaveQuickSend, type QuickSendStart } from './quick/entries';
import { SendMoneyScreen } from './SendMoneyScreen';

vi.mock('../../ui/images/LottieAsset', () => ({ default: () => null }));

let p: FakePlatform;
const toasts = (): string[] => [toastQueue.current?.toast, ...toastQueue.pending].filter((t) => t !== undefined).map((t) => `${t.kind}: ${t.message}`);

beforeEach(async () => {
  toastQueue.clear();
  userPlanLevel.next(PlanType.premium);
  tolviaUserType.next(UserType.personal);
  p = await freshCore();
  await startTestSession(p, DEMO.twoFactor.email);
  await p.preferences.set('userType', '4');
  await p.preferences.set('twoFactorCode', 'true');
});

function showSend(presetSymbol: string): void {
  render(
    <div className="app-screen">
      <NavigatorHost />
    </div>,
  );
  act(() => {
    void navigatorKey.currentState.push({ kind: 'page', settings: { name: 'SendMoneyScreen' }, build: () => <SendMoneyScreen presetSymbol={presetSymbol} /> });
  });
}

const amountStep = async (): Promise<HTMLElement> => {
  const page = (await screen.findByRole('main', { name: 'Send' })).querySelector<HTMLElement>('section[data-page="amount"]')!;
  await within(page).findByRole('button', { name: /^Currency:/ });
  return page;
};

describe('the amount step', () => {
  it('refuses a comma amount with the field’s error and no way on; a good amount goes on once its fee is in', async () => {
    showSend('BTC');
    const page = await amountStep();
    const field = within(page).getByRole('textbox', { name: 'You will send' });
    fireEvent.change(field, { target: { value: '1,5' } });
    expect(within(page).getByRole('alert')).toHaveTextContent('Please enter the amount as digits with a point for decimals');
    expect(within(page).getByRole('button', { name: /^Send$/ })).toHaveAttribute('aria-disabled', 'true');
    await waitFor(() => expect(within(page).getByTestId('send-fee')).toHaveTextContent('BTC Fee'));
    fireEvent.change(field, { target: { value: '0.01' } });
    await waitFor(() => expect(within(page).getByRole('button', { name: /^Send$/ })).not.toHaveAttribute('aria-disabled'));
    expect(within(page).queryByRole('alert')).toBeNull();
    expect(within(page).getByTestId('send-recipient-gets')).toHaveTextContent('0.0099');
  });

  it('an unverified user sees the notice and cannot go on', async () => {
    findUserByEmail(DEMO.twoFactor.email)!.kycUnverified = true;
    showSend('BTC');
    const page = (await screen.findByRole('main', { name: 'Send' })).querySelector<HTMLElement>('section[data-page="amount"]')!;
    await within(page).findByText(/identity verification/);
    fireEvent.change(within(page).getByRole('textbox', { name: 'You will send' }), { target: { value: '0.01' } });
    await waitFor(() => expect(within(page).getByTestId('send-recipient-gets')).toHaveTextContent('0.0099'));
    expect(within(page).getByRole('button', { name: /^Send$/ })).toHaveAttribute('aria-disabled', 'true');
  });
});

describe('the verification sheet', () => {
  async function atSheet(): Promise<HTMLElement> {
    showSend('BTC');
    const page = await amountStep();
    fireEvent.change(within(page).getByRole('textbox', { name: 'You will send' }), { target: { value: '0.01' } });
    await waitFor(() => expect(within(page).getByRole('button', { name: /^Send$/ })).not.toHaveAttribute('aria-disabled'));
    fireEvent.click(within(page).getByRole('button', { name: /^Send$/ }));
    const method = await screen.findByRole('dialog', { name: 'How do you want to send?' });
    fireEvent.click(within(method).getByRole('radio', { name: 'Existing recipient' }));
    fireEvent.click(within(method).getByRole('button', { name: 'Continue' }));
    const recipients = screen.getByRole('main', { name: 'Send' }).querySelector<HTMLElement>('section[data-page="recipient"]')!;
    fireEvent.click(await within(recipients).findByRole('button', { name: /^Hardware wallet/ }));
    const review = screen.getByRole('main', { name: 'Send' }).querySelector<HTMLElement>('section[data-page="review"]')!;
    fireEvent.click(within(review).getByRole('checkbox'));
    fireEvent.click(within(review).getByRole('button', { name: 'Continue' }));
    return screen.findByRole('dialog', { name: 'Security verification' });
  }

  it('a pasted code counts at once; without two-factor login nothing can be confirmed', async () => {
    const sheet = await atSheet();
    fireEvent.change(within(sheet).getByLabelText('Password'), { target: { value: DEMO.twoFactor.password } });
    p.clipboard.text = ' 123456 ';
    fireEvent.click(within(sheet).getByRole('button', { name: 'Paste' }));
    await waitFor(() => expect(within(sheet).getByRole('textbox', { name: 'Authenticator App' })).toHaveValue('123456'));
    expect(within(sheet).getByRole('button', { name: 'Continue' })).not.toHaveAttribute('aria-disabled');
  });

  it('with two-factor login off, the sheet says so and its continue stays disabled', async () => {
    await p.preferences.set('twoFactorCode', 'false');
    const sheet = await atSheet();
    await within(sheet).findByText(/Please enable two factor auth/);
    fireEvent.change(within(sheet).getByLabelText('Password'), { target: { value: DEMO.twoFactor.password } });
    fireEvent.change(within(sheet).getByRole('textbox', { name: 'Authenticator App' }), { target: { value: '123456' } });
    expect(within(sheet).getByRole('button', { name: 'Continue' })).toHaveAttribute('aria-disabled', 'true');
  });

  it('one send per tap, and the review page shows the address, network and fee unit', async () => {
    const sheet = await atSheet();
    // the page under the sheet is out of the accessibility tree while the sheet is open
    const review = document.querySelector<HTMLElement>('section[data-page="review"]')!;
    expect(within(review).getByRole('region', { name: 'Transfer details', hidden: true })).toHaveTextContent(/0\.01 BTC.*0\.00012 BTC.*0\.00988 BTC/);
    expect(within(review).getByRole('region', { name: 'Recipient details', hidden: true })).toHaveTextContent(/bc1q9h7garjdy7gq5sn0wwqhq3c7uyk6qj2rk8mg5e.*Network.*BTC/);
    fireEvent.change(within(sheet).getByLabelText('Password'), { target: { value: DEMO.twoFactor.password } });
    fireEvent.change(within(sheet).getByRole('textbox', { name: 'Authenticator App' }), { target: { value: (await coreControls.authenticatorCode(DEMO.twoFactor.email))! } });
    const go = within(sheet).getByRole('button', { name: 'Continue' });
    fireEvent.click(go);
    fireEvent.click(go);
    fireEvent.click(go);
    await screen.findByRole('dialog', { name: 'Skip approval' });
    expect(sandboxControls.requests('/send/cryptosend')).toHaveLength(1);
  });
});

/** A coin on a BEP-2 network with a memo-required deposit address. */
function bep2Balance(): BalanceModel {
  const b = BalanceModel.fromJson({ currencyType: 'VKT', currencyId: CURRENCY_IDS.VKT, available: 50000, currencynature: '1', isSendActive: true });
  b.networkType = [NetworkType.fromJson({ name: 'BNB Beacon Chain (BEP2)', network: 'bep-2', networkValue: 11, isDefaultNetwork: true, isSendActive: true })];
  b.memoRequiredAddress = [MemoRequiredAddress.fromJson({ name: 'VKT', address: 'bnb1depositwalletmemo0000' })];
  b.name = 'Tolvia Token';
  return b;
}

function showAddress(balance: BalanceModel, networkValue: number): HTMLElement {
  const start: QuickSendStart = { networkValue, balance, fee: new Decimal(2), amount: new Decimal(500), recipientGets: new Decimal(498), origin: undefined };
  render(
    <div className="app-screen">
      <DirectRecipientScreen start={start} />
      <NavigatorHost />
    </div>,
  );
  return screen.getByRole('main');
}

describe('the quick-send address page', () => {
  it('continue follows every edit of the address, without waiting for the field to be left', () => {
    const page = showAddress(bep2Balance(), 11);
    const address = within(page).getByRole('textbox', { name: 'Address' });
    const go = within(page).getByRole('button', { name: 'Continue' });
    fireEvent.change(address, { target: { value: 'bnb1aaaaaaaaaaaaaa' } });
    expect(go).not.toHaveAttribute('aria-disabled');
    fireEvent.change(address, { target: { value: 'bnb1aaaa' } });
    expect(go).toHaveAttribute('aria-disabled', 'true');
    fireEvent.change(address, { target: { value: 'xyz1aaaaaaaaaaaaaa' } });
    expect(go).toHaveAttribute('aria-disabled', 'true');
  });

  it.each([
    ['typed', (page: HTMLElement, text: string) => fireEvent.change(within(page).getByRole('textbox', { name: 'Address' }), { target: { value: text } })],
    [
      'scanned',
      (_page: HTMLElement, text: string) => {
        const scan = vi.spyOn(Utils, 'showQrCodeScanner').mockImplementation((_c, onCode) => onCode(text));
        fireEvent.click(screen.getByRole('button', { name: 'Scan a QR code' }));
        scan.mockRestore();
      },
    ],
  ])('a memo-required address %s on a lower-case bep-2 network needs its memo', (_, enter) => {
    const page = showAddress(bep2Balance(), 11);
    act(() => enter(page, 'BNB1DEPOSITWALLETMEMO0000'));
    expect(within(page).getByRole('textbox', { name: 'Address' })).toHaveValue('BNB1DEPOSITWALLETMEMO0000');
    expect(within(page).getByRole('note')).toHaveTextContent('You must fill your Memo');
    const go = within(page).getByRole('button', { name: 'Continue' });
    expect(go).toHaveAttribute('aria-disabled', 'true');
    fireEvent.change(within(page).getByRole('textbox', { name: /^Memo/ }), { target: { value: '5521' } });
    expect(go).not.toHaveAttribute('aria-disabled');
  });

  it('a scanned code with other characters is refused with a warning', () => {
    const page = showAddress(bep2Balance(), 11);
    const scan = vi.spyOn(Utils, 'showQrCodeScanner').mockImplementation((_c, onCode) => onCode('bitcoin:bc1q'));
    fireEvent.click(within(page).getByRole('button', { name: 'Scan a QR code' }));
    scan.mockRestore();
    expect(within(page).getByRole('textbox', { name: 'Address' })).toHaveValue('');
    expect(toasts()).toContain('warning: Invalid Address!');
  });
});

describe('leaving a finished quick send', () => {
  it.each([
    ['Continue returns below the send screen, however many pages and sheets lie above it', false, ['home']],
    ['the system back returns to the send screen', true, ['home', 'send']],
  ])('%s', (_, toSend, left) => {
    const nav = navigatorKey.currentState;
    const page = (name: string) => void nav.push({ kind: 'page', settings: { name }, build: () => null });
    page('home');
    page('send');
    const origin = nav.top;
    void nav.push({ kind: 'sheet', settings: { name: 'method' }, build: () => null });
    for (const name of ['address', 'review']) page(name);
    void nav.push({ kind: 'sheet', settings: { name: 'security' }, build: () => null });
    page('success');
    leaveQuickSend(origin, toSend);
    expect(nav.entries.map((e) => e.settings.name)).toEqual(left);
  });
});
