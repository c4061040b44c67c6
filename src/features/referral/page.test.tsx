/*
 * Drives the refer-and-earn page through the navigator against the sandbox's answers. Each test
 * prepares a fresh core and a signed-in session, arms its faults where it needs them, and only
 * then pushes the page, because the page starts its loads when it opens. The first two follow
 * failed loads through their retry: one for the currency catalogue, one for the list and the
 * totals. The last checks that the level selector agrees with the card strip.
 */
import { act, configure, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { sandboxControls } from '@sandbox/node';
import { navigatorKey, NavigatorHost } from '@/core/navigation';
import { toastQueue } from '@/core/toast/toastQueue';
import { notTheRecord, stallPastTimeLimit, type Arm } from '@/test/faults';
import { DEMO, freshCore, startTestSession } from '@/test/session';
import { Reffral } from './page/ReffralScreen';

vi.mock('@/ui/images/LottieAsset', () => ({ default: () => null }));
// One wait may take 8 seconds, well under the 30 seconds of a whole test, so the first element
// that stays missing fails with its own query message instead of a bare test timeout.
configure({ asyncUtilTimeout: 8000 });
vi.setConfig({ testTimeout: 30_000 });

describe('the refer-and-earn page', () => {
  it('a catalogue that does not load ends the loader with a message and a retry', async () => {
    toastQueue.clear();
    const p = await freshCore();
    await startTestSession(p, DEMO.personal.email);
    await p.preferences.set('referalCode', 'ALEX2024');
    // One refusal only: the first catalogue request fails and sets `catalogueFailed`, and the
    // request made by the retry gets through.
    sandboxControls.fail('/currencies/getall', 503, 'later', { times: 1 });
    render(
      <div className="app-screen">
        <NavigatorHost />
      </div>,
    );
    act(() => void navigatorKey.currentState.push({ kind: 'page', settings: { name: 'Reffral' }, build: () => <Reffral /> }));
    expect(await screen.findByText('The referral page could not be loaded.')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('heading', { name: 'Refer & earn' })).toBeInTheDocument();
    expect(await screen.findByRole('button', { name: /Copy the referral link ALEX2024/ })).toBeInTheDocument();
    await waitFor(() => expect(screen.getByTestId('referral-joined')).toHaveTextContent('16'));
  });

  it.each<[string, Arm]>([
    ['a refusal', (path) => sandboxControls.fail(path, 503, 'later')],
    ...notTheRecord,
    ['no answer in time', stallPastTimeLimit],
  ])('a list or totals answered with %s show the failure with Try again, which loads them', async (_n, arm) => {
    const p = await freshCore();
    await startTestSession(p, DEMO.personal.email);
    await p.preferences.set('referalCode', 'ALEX2024');
    // No `times` here: both faults hold until `clearFaults`, and the catalogue is left alone so
    // that the page itself can open.
    arm('/userreferral/getuserreferrallist', { method: 'GET' });
    arm('/userreferral/getreferraldetails', { method: 'GET' });
    render(
      <div className="app-screen">
        <NavigatorHost />
      </div>,
    );
    act(() => void navigatorKey.currentState.push({ kind: 'page', settings: { name: 'Reffral' }, build: () => <Reffral /> }));
    await screen.findByRole('heading', { name: 'Refer & earn' });
    // One alert for the list and one for the totals; failed loyalty levels would add a third and
    // break this count.
    await waitFor(() => expect(screen.getAllByRole('alert')).toHaveLength(2));
    for (const alert of screen.getAllByRole('alert')) expect(alert).toHaveTextContent('Something went wrong!');
    // no figures of 0 in place of the totals
    expect(screen.queryByTestId('referral-joined')).toBeNull();
    // The faults go first; a retry clicked before this would meet them again.
    sandboxControls.clearFaults();
    for (const retry of screen.getAllByRole('button', { name: 'Try again' })) fireEvent.click(retry);
    await waitFor(() => expect(screen.getByTestId('referral-joined')).toHaveTextContent('16'));
    expect(await screen.findByRole('list', { name: 'People you referred' })).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('the level selector names the level whose card the strip shows first, the active one', async () => {
    toastQueue.clear();
    const p = await freshCore();
    await startTestSession(p, DEMO.personal.email);
    render(
      <div className="app-screen">
        <NavigatorHost />
      </div>,
    );
    act(() => void navigatorKey.currentState.push({ kind: 'page', settings: { name: 'Reffral' }, build: () => <Reffral /> }));
    await screen.findByRole('region', { name: 'Loyalty Level' });
    // Alex is on Silver: the selector must not say "Base" over the Silver card marked Active
    await waitFor(() => expect(screen.getByRole('button', { name: /^Loyalty Level: / })).toHaveAccessibleName('Loyalty Level: Silver'));
  });
});
