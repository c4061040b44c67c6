import { act, render, screen } from '@testing-library/react';
import { navigatorKey, NavigatorHost } from '@/core/navigation';
import { onboardingSetup } from '@/features/onboarding/test/harness';

vi.mock('@/ui/images/LottieAsset', () => ({ default: () => null }));

beforeEach(async () => {
  await onboardingSetup();
});

describe('onboarding pages whose code is already in', () => {
  it.each([
    ['/loginScreen', 'heading', 'Welcome back!'],
    ['/forgotPasswordWithEmail', 'button', 'Send password reset link'],
  ] as const)('%s draws its screen in the page\'s first frame, not the loading frame', async (route, role, name) => {
    // as the splash does for the page it will open
    await navigatorKey.currentState.routeFor(route).preload?.();
    render(<NavigatorHost />);
    // one synchronous commit: no later turn in which a lazily loaded screen could arrive
    act(() => void navigatorKey.currentState.pushNamed(route));
    expect(document.querySelector('.route-loading')).toBeNull();
    expect(screen.getByRole(role, { name })).toBeInTheDocument();
  });
});
