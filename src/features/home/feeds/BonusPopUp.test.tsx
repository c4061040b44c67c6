/*
 * Drives the offer pop-up through the whole home screen against the sandbox server, for a session
 * that is already signed in. Each case first runs the early ask of the splash, then renders the
 * shell, and judges the result by the dialogs on screen and by how often the offer's endpoint was
 * asked. The early offer is kept at module level, so it is reset before each case; otherwise one
 * case's offer would reach the next.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sandboxControls } from '@sandbox/controls';
import { prefetchBonusOffer, resetEarlyOfferForTests } from '@/core/feeds/homeFeeds';
import { homeSession, renderWithNavigator } from '@/features/home/test/homeHarness';
import { HomeScreen } from '@/features/home/screen/HomeScreen';
import { countEffectsOnce } from '@/test/strictMode';

countEffectsOnce();

vi.mock('@/ui/images/LottieAsset', () => ({ default: () => null }));
vi.mock('@/features/home/ui/deps', () => ({ featureNotAvailableDialog: vi.fn(), showPinLogin: vi.fn(), showWebView: vi.fn(), openOutside: vi.fn(), preloadSharedDialogs: vi.fn(async () => undefined) }));

const OFFER = '/depositinterest/getbonusdetails';
/**
 * The query form returns an empty list instead of throwing, so the same helper can prove that no
 * dialog is left.
 */
const popUps = () => screen.queryAllByRole('dialog', { name: 'Bonus offer' });
/**
 * Real time, not fake: 400 ms in which a second pop-up or a second request would show itself, and
 * in which a closed dialog can leave.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 400)));

beforeEach(() => resetEarlyOfferForTests());
afterEach(() => vi.unstubAllGlobals());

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
    // Only one answer fails, so the shell's own ask succeeds: one failed request and one good one
    // make the 2 expected below.
    sandboxControls.fail(/getbonusdetails/, 500, 'down', { times: 1 });
    await prefetchBonusOffer();
    renderWithNavigator(<HomeScreen />);
    await screen.findByRole('dialog', { name: 'Bonus offer' }, { timeout: 3000 });
    await settle();
    expect(popUps()).toHaveLength(1);
    await waitFor(() => expect(sandboxControls.requests(OFFER)).toHaveLength(2));
  });

  it('with the picture fetched during the splash already loaded: opens with its shape, without decoding it again', async () => {
    // every picture has loaded at once (300 x 450), and a new decode never ends
    class LoadedPicture {
      src = '';
      complete = true;
      naturalWidth = 300;
      naturalHeight = 450;
      /**
       * A pop-up that decoded the picture again would still open after its 1500 ms wait, within
       * the 3000 ms allowed here, but without a height. The height check is therefore what tells
       * the two paths apart: 450 / 300 gives 1.5, and 300 * 1.5 gives 450.
       */
      decode = (): Promise<void> => new Promise(() => undefined);
    }
    vi.stubGlobal('Image', LoadedPicture);
    await homeSession();
    await prefetchBonusOffer();
    renderWithNavigator(<HomeScreen />);
    const popUp = await screen.findByRole('dialog', { name: 'Bonus offer' }, { timeout: 3000 });
    // the box has the picture's height from the start (a pop-up opened without its shape has none)
    expect(within(popUp).getByRole('img', { name: 'Bonus offer' }).style.height).toContain('450');
    await settle();
    expect(popUps()).toHaveLength(1);
  });
});
