import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { sandboxControls } from '@sandbox/controls';
import { prefetchBonusOffer, resetEarlyOfferForTests } from '@/core/feeds/homeFeeds';
import { homeSession, renderWithNavigator } from '@/features/home/test/homeHarness';
import { HomeScreen } from '@/features/home/screen/HomeScreen';
import { countEffectsOnce } from '@/test/strictMode';

countEffectsOnce();

vi.mock('@/ui/images/LottieAsset', () => ({ default: () => null }));
vi.mock('@/features/home/ui/deps', () => ({ featureNotAvailableDialog: vi.fn(), showPinLogin: vi.fn(), showWebView: vi.fn(), openOutside: vi.fn(), preloadSharedDialogs: vi.fn(async () => undefined) }));

const OFFER = '/depositinterest/getbonusdetails';
const popUps = () => screen.queryAllByRole('dialog', { name: 'Bonus offer' });
const settle = () => act(() => new Promise((r) => setTimeout(r, 400)));

beforeEach(() => resetEarlyOfferForTests());

describe('the offer pop-up of a returning signed-in start', () => {
  it('with the offer asked for during the splash: opens once with the shell, the strip shows it, nothing is asked twice', async () => {
    await homeSession();
    await prefetchBonusOffer();
    expect(sandboxControls.requests(OFFER)).toHaveLength(1);
    renderWithNavigator(<HomeScreen />);
    const popUp = await screen.findByRole('dialog', { name: 'Bonus offer' }, { timeout: 3000 });
    expect(within(popUp).getByRole('img', { name: 'Bonus offer' })).toBeInTheDocument();
    expect(await screen.findByRole('marquee', {}, { timeout: 3000 })).toHaveTextContent('2.5 %');
    await settle();
    expect(popUps()).toHaveLength(1);
    expect(sandboxControls.requests(OFFER)).toHaveLength(1);
    fireEvent.click(within(popUp).getByRole('button', { name: 'Close' }));
    await settle();
    expect(popUps()).toHaveLength(0);
  });

  it('when the early ask failed: the shell asks itself, and the pop-up still opens once', async () => {
    await homeSession();
    sandboxControls.fail(/getbonusdetails/, 500, 'down', { times: 1 });
    await prefetchBonusOffer();
    renderWithNavigator(<HomeScreen />);
    await screen.findByRole('dialog', { name: 'Bonus offer' }, { timeout: 3000 });
    await settle();
    expect(popUps()).toHaveLength(1);
    await waitFor(() => expect(sandboxControls.requests(OFFER)).toHaveLength(2));
  });
});
