/*
 * Drives the PIN set-up route through the rendered pages, from the first digit to the closed
 * route. Each test gets a new platform and session, opens the route above the main shell and types
 * on the number pads as a user would. The results are read from the toast, the accessible names,
 * the secure store and the navigator's entries.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { PinStatus } from '@/core/globals';
import { navigatorKey } from '@/core/navigation/navigator';
import { logInStatus } from '@/core/session/logInStatus';
import type { FakePlatform } from '@/platform';
import { startTestSession } from '@/test/session';
import { pinGenerateRoute } from '@/features/onboarding/index';
import { PinLoginStreamHelper } from '@/core/session/pinStatus';
import { onboardingSetup, preloadScreens, showRoute, toastText } from '@/features/onboarding/test/harness';

// Vitest hoists vi.mock above the imports, so the screens already load with these replacements.
vi.mock('@/ui/images/LottieAsset', () => ({ default: () => null }));
vi.mock('@/features/home/screens', () => ({ ActivityScreen: () => <main>main shell</main>, preloadShellPictures: () => undefined }));

let p: FakePlatform;
beforeAll(async () => {
  await preloadScreens();
  await import('./PinGenerateScreen');
}, 20_000);
beforeEach(async () => {
  p = await onboardingSetup();
  await startTestSession(p);
});

const pads = () => screen.getAllByRole('group', { name: 'Number pad' });
/**
 * The entry and confirmation pages are mounted together, each with its own pad: index 0 types the
 * first PIN, index 1 the confirmation.
 */
const typeOn = (pad: number, pin: string) => [...pin].forEach((d) => fireEvent.click(within(pads()[pad]!).getByRole('button', { name: d })));

/**
 * The promise is wrapped in an object because an async function would flatten a bare one, and
 * awaiting openSetUp would then wait until the route closes.
 */
async function openSetUp(): Promise<{ closed: Promise<unknown> }> {
  await showRoute('/activityScreen');
  let closed!: Promise<unknown>;
  act(() => {
    closed = navigatorKey.currentState.push(pinGenerateRoute());
  });
  await screen.findByText(/Secure your account in 2/);
  return { closed };
}

describe('PIN set-up', () => {
  it('a different confirmation is refused with the toast and stores nothing; the same one stores it and "Okay" closes', async () => {
    const { closed } = await openSetUp();
    expect(screen.queryByText('Congratulations')).toBeNull();
    // The two entries differ in the last digit only, 2580 against 2581, so the whole text has to
    // be compared.
    typeOn(0, '2580');
    typeOn(1, '2581');
    await waitFor(() => expect(toastText()).toBe('Re-entered PIN is incorrect'));
    expect(await p.secureStore.read('loginPinTolvia')).toBeNull();
    // the mismatched digits shake, then the field is empty and takes the confirmation again
    const cells = within(pads()[1]!.closest('.onb-pin-page') as HTMLElement).getByRole('status');
    expect(cells).toHaveAccessibleName('4 of 4 digits entered');
    // The field empties 600 ms after the mismatch, within the one second that waitFor polls by
    // default.
    await waitFor(() => expect(cells).toHaveAccessibleName('0 of 4 digits entered'));
    typeOn(1, '2580');
    expect(await screen.findByText('Congratulations')).toBeInTheDocument();
    expect(await p.secureStore.read('loginPinTolvia')).toBe('2580');
    expect(PinLoginStreamHelper.currentPinStatus).toBe(PinStatus.activeAndAuthorised);
    fireEvent.click(screen.getByRole('button', { name: 'Okay' }));
    await closed;
    // "Okay" removes the whole set-up route, pages included, and leaves the shell below it.
    expect(navigatorKey.currentState.entries.map((e) => e.settings.name)).toEqual(['/activityScreen']);
  });

  it('a user who already has a PIN starts at the entry page', async () => {
    // The PIN has to exist before the route opens, since the screen asks for it once, on mounting.
    await logInStatus.createPin('1111');
    await openSetUp();
    expect(await screen.findByText('Choose a PIN')).toBeInTheDocument();
    expect(pads()).toHaveLength(2);
  });
});
