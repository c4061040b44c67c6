/*
 * Checks that the settings page still works when effects are mounted twice, as strict mode does in
 * development. It opens the e-mail section, types a new address, submits it, then checks the toast
 * and the request the sandbox recorded.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { sandboxControls } from '@sandbox/node';
import { DEMO } from '@/test/session';
import { settingsSetup, showSettings } from '@/features/settings/test/harness';

vi.mock('@/ui/images/LottieAsset', () => ({ default: () => null }));

// rendered in strict mode, as under `npm start`: the second mount must leave the page's fields working
it('the page\'s fields keep working after strict mode\'s second mount', async () => {
  const h = await settingsSetup(DEMO.personal.email);
  await showSettings();
  // More than one button may match the name; the one with aria-expanded is the toggle that opens
  // the section.
  const head = screen.getAllByRole('button', { name: /Email Settings/ }).find((b) => b.hasAttribute('aria-expanded'))!;
  fireEvent.click(head);
  const section = head.closest('section')!;
  await userEvent.type(within(section).getByLabelText('New Email'), 'alex.strict@demo.tolvia.test');
  fireEvent.click(within(section).getByRole('button', { name: 'Change Email Address' }));
  await waitFor(() => expect(h.toasts).toContain('We have sent a verification code to alex.strict@demo.tolvia.test'));
  // The typed address has to reach the request body, not just the input; no token exists yet at
  // this step, so it goes as an empty text.
  expect(JSON.parse(sandboxControls.requests('/account/changeemail')[0]!.body)).toEqual({ changeEmailToken: '', currentEmail: DEMO.personal.email, newEmail: 'alex.strict@demo.tolvia.test', registerType: 2 });
});
