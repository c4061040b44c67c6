/*
 * Opens the login route and counts the calls to getDeviceInfo, which must wait until the user
 * enters the form.
 */
import { act, screen } from '@testing-library/react';

vi.mock('@/ui/images/LottieAsset', () => ({ default: () => null }));
vi.mock('@/features/home/screens', () => ({ ActivityScreen: () => <main>main shell</main>, preloadShellPictures: () => undefined }));
import { DeviceInfoHelper } from '@/core/session/DeviceInfoHelper';
import { onboardingSetup, preloadScreens, showRoute } from '@/features/onboarding/test/harness';

beforeAll(preloadScreens, 20_000);
beforeEach(async () => {
  await onboardingSetup();
});

describe('the login page readies the sign-in', () => {
  it('when the user turns to the form, not when the page gives its heading the focus', async () => {
    const warm = vi.spyOn(DeviceInfoHelper, 'getDeviceInfo');
    await showRoute('/loginScreen');
    const heading = await screen.findByRole('heading', { name: 'Welcome back!' });
    // Proves that a focus has already happened on the page, so the zero calls below are not just
    // for want of one.
    expect(document.activeElement).toBe(heading);
    expect(warm).not.toHaveBeenCalled();
    act(() => screen.getByLabelText('Email address').focus());
    expect(warm).toHaveBeenCalledTimes(1);
  });
});
