/*
 * Drives the account closure flow through the real navigator and checks what reaches the sandbox
 * service. Every test starts signed in as the same demo user, opens the flow with `showFlow`, and
 * works on the page `current` picks out, since all four pages are in the DOM at once. Results are
 * read from the toasts the harness collects and from the closure requests the sandbox recorded.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { settingsControls } from '@sandbox/handlers/settings';
import { sandboxControls } from '@sandbox/node';
import { navigatorKey, NavigatorHost } from '@/core/navigation';
import { DEMO } from '@/test/session';
import { countEffectsOnce } from '@/test/strictMode';
import { settingsSetup, type Harness } from '@/features/settings/test/harness';
import { CLOSE_ACCOUNT_REASONS } from './CloseAccountController';
import { closeAccountRoute } from './CloseAccountScreen';

// Replaces the animation component with one that renders nothing; the factory needs the `default`
// key because the module is used through its default export.
vi.mock('@/ui/images/LottieAsset', () => ({ default: () => null }));
// these tests count requests: one mount, as a build runs
countEffectsOnce();

let h: Harness;

/**
 * The push is not awaited; the flow counts as open once its test id is found.
 */
async function showFlow(): Promise<HTMLElement> {
  await act(async () => {
    void navigatorKey.currentState.push(closeAccountRoute());
  });
  return screen.findByTestId('close-account');
}

/** The page on screen (the others are inert). */
const current = (flow: HTMLElement): HTMLElement => [...flow.querySelectorAll('section')].find((s) => !s.hasAttribute('inert'))!;

/**
 * Goes from the first page to the third. `current(flow)` is evaluated again for each tap because
 * the "Close Account" tap moves on, so "Continue" has to be looked up in the next section.
 */
async function toThirdPage(flow: HTMLElement, reason: string): Promise<void> {
  fireEvent.click(within(current(flow)).getByRole('radio', { name: reason }));
  fireEvent.click(within(current(flow)).getByRole('checkbox', { name: 'I agree to the terms' }));
  fireEvent.click(within(current(flow)).getByRole('button', { name: 'Close Account' }));
  fireEvent.click(within(current(flow)).getByRole('button', { name: 'Continue' }));
}

beforeEach(async () => {
  // The sandbox records closures by e-mail, so the tests must query with the one signed in here.
  h = await settingsSetup(DEMO.zeroBalance.email);
  render(
    <div className="app-screen">
      <NavigatorHost />
    </div>,
  );
});

describe('the account closure', () => {
  it('offers the eight reasons exactly as the service takes them', async () => {
    const flow = await showFlow();
    expect(within(current(flow)).getAllByRole('radio').map((r) => r.textContent)).toEqual(CLOSE_ACCOUNT_REASONS);
    // The comparison above uses the same constant the page renders, so it would pass after any
    // rewording. These two lines pin the double space and the curly apostrophe themselves.
    expect(CLOSE_ACCOUNT_REASONS[2]).toBe("I don't feel my assets are safe with  Tolvia");
    expect(CLOSE_ACCOUNT_REASONS[3]).toContain('I’m');
  });

  it('needs a reason and the terms; "Other" needs a concern, and a reason picked after it is what is sent', async () => {
    const flow = await showFlow();
    const page1 = current(flow);
    const button = within(page1).getByRole('button', { name: 'Close Account' });
    fireEvent.click(within(page1).getByRole('radio', { name: 'Other' }));
    // A reason is chosen but the terms are not ticked yet.
    expect(button).toHaveAttribute('aria-disabled', 'true');
    fireEvent.click(within(page1).getByRole('checkbox', { name: 'I agree to the terms' }));
    // Enabled by now, but the concern is empty: the tap shows the error and the toast and stays on
    // the first page.
    fireEvent.click(button);
    expect(await within(page1).findByText('this field is mandetory')).toBeInTheDocument();
    expect(h.toasts).toContain('Please write your concern');
    await userEvent.type(within(page1).getByLabelText('Please write you concern..'), 'moving abroad');
    // The controller still holds "moving abroad" at this point; the request must carry the picked
    // reason all the same.
    fireEvent.click(within(page1).getByRole('radio', { name: 'I no longer find Tolvia services useful' }));
    fireEvent.click(button);
    fireEvent.click(within(current(flow)).getByRole('button', { name: 'Continue' }));
    // The first page's button has the same name, so the search has to stay within the current
    // page.
    fireEvent.click(within(current(flow)).getByRole('button', { name: 'Close Account' }));
    await waitFor(() => expect(settingsControls.closureRequestsOf(DEMO.zeroBalance.email)).toEqual(['I no longer find Tolvia services useful']));
    expect(await within(current(flow)).findByRole('button', { name: 'Got It' })).toBeInTheDocument();
  });

  it('"Other" sends what the user wrote, not the word "Other"', async () => {
    const flow = await showFlow();
    const page1 = current(flow);
    fireEvent.click(within(page1).getByRole('radio', { name: 'Other' }));
    await userEvent.type(within(page1).getByLabelText('Please write you concern..'), 'moving abroad');
    fireEvent.click(within(page1).getByRole('checkbox', { name: 'I agree to the terms' }));
    fireEvent.click(within(page1).getByRole('button', { name: 'Close Account' }));
    fireEvent.click(within(current(flow)).getByRole('button', { name: 'Continue' }));
    fireEvent.click(within(current(flow)).getByRole('button', { name: 'Close Account' }));
    await waitFor(() => expect(settingsControls.closureRequestsOf(DEMO.zeroBalance.email)).toEqual(['moving abroad']));
  });

  it('a failed request stays on the third page with its link; the next tap sends once', async () => {
    const flow = await showFlow();
    await toThirdPage(flow, 'Have trouble getting started');
    sandboxControls.fail('/account/accountclose', 500, 'down', { times: 1 });
    fireEvent.click(within(current(flow)).getByRole('button', { name: 'Close Account' }));
    await waitFor(() => expect(h.toasts).toContain('Some thing went wrong.'));
    // The loader takes the link's place while a request runs, so the link is a new element
    // afterwards and must be looked up again.
    const link = await within(current(flow)).findByRole('button', { name: 'Close Account' });
    sandboxControls.fault('/account/accountclose', { kind: 'delay', ms: 100 }, { times: 1 });
    fireEvent.click(link);
    await waitFor(() => expect(h.toasts).toContain('Delete account request created'));
    // One failed request and one delayed one; only the second was recorded as a closure, as the
    // next line checks.
    expect(sandboxControls.requests('/account/accountclose')).toHaveLength(2);
    expect(settingsControls.closureRequestsOf(DEMO.zeroBalance.email)).toEqual(['Have trouble getting started']);
  });

  it('Keep Account sends nothing; a second visit shows the earlier reason with the terms unticked', async () => {
    let flow = await showFlow();
    await toThirdPage(flow, "I'm getting too many emails");
    fireEvent.click(within(current(flow)).getByRole('button', { name: 'Keep Account' }));
    // The first flow must be gone before the second opens, or `showFlow` could find the old one.
    await waitFor(() => expect(screen.queryByTestId('close-account')).toBeNull());
    expect(sandboxControls.requests('/account/accountclose')).toHaveLength(0);
    flow = await showFlow();
    // The reason lives in the controller, which outlasts the page; the tick is the page's own
    // state.
    expect(within(current(flow)).getByRole('radio', { name: "I'm getting too many emails" })).toHaveAttribute('aria-checked', 'true');
    expect(within(current(flow)).getByRole('checkbox', { name: 'I agree to the terms' })).toHaveAttribute('aria-checked', 'false');
  });
});
