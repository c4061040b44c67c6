/*
 * Calls `showStartupFailure` with a stub in place of the page reload and checks the message, the
 * retry button and the automatic restart.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { showStartupFailure, STARTUP_FAILED_TEXTS } from './startupFailure';

afterEach(() => {
  // The function returns early while an element with its id exists, so a leftover box would keep
  // the next test from getting its own.
  document.body.innerHTML = '';
  vi.restoreAllMocks();
});

describe('a start-up that fails', () => {
  it.each([
    [true, STARTUP_FAILED_TEXTS.failed],
    [false, STARTUP_FAILED_TEXTS.offline],
  ])('online %s: says so over the splash and starts again once on Try Again', async (online, message) => {
    vi.spyOn(window.navigator, 'onLine', 'get').mockReturnValue(online);
    const restart = vi.fn();
    showStartupFailure(document, window, restart);
    showStartupFailure(document, window, restart);
    expect(screen.getAllByRole('alert')).toHaveLength(1);
    expect(screen.getByRole('heading', { name: STARTUP_FAILED_TEXTS.title })).toBeInTheDocument();
    expect(screen.getByText(message)).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    // The click has already set the `restarted` flag, so the returning connection must not call
    // `restart` a second time.
    window.dispatchEvent(new Event('online'));
    expect(restart).toHaveBeenCalledTimes(1);
  });

  it('starts again by itself when the connection returns', () => {
    const restart = vi.fn();
    showStartupFailure(document, window, restart);
    expect(restart).not.toHaveBeenCalled();
    window.dispatchEvent(new Event('online'));
    expect(restart).toHaveBeenCalledTimes(1);
  });
});
