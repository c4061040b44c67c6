/*
 * Exercises the sheets through the real navigation stack: each test draws a control beside the
 * navigator host, opens its sheet by a click or a direct call, and then checks callbacks, roles
 * and the number of stack entries. The entry count shows whether a sheet was closed or left open,
 * which the callbacks alone would not tell. The stack is shared between tests, so it is reset
 * after each one.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlanType } from '@/core/globals';
import { navigatorKey, NavigatorHost } from '@/core/navigation';
import { tr } from '@/core/translations';
import { installFakePlatform } from '@/platform';
import { CustomBottomSheet, TermsAndConditionUI } from './CustomBottomSheet';
import { SelectedRecipientTextWithBottomSheet } from './recipientSheets';
import { SlidableButton } from './SlidableButton';

// The void discards the return value, since Vitest would treat a function returned from beforeEach
// as a cleanup step.
beforeEach(() => void installFakePlatform());
// A sheet left open by one test would otherwise still be on the shared stack in the next.
afterEach(() => navigatorKey.currentState.reset());

/**
 * The host draws whatever is pushed on the stack. The control stands beside it, outside any entry,
 * as on a screen with no route of its own.
 */
const withHost = (ui: React.ReactNode) =>
  render(
    <>
      {ui}
      <NavigatorHost />
    </>,
  );

describe('SlidableButton', () => {
  it('while disabled runs onDisableTapped and never opens the sheet, showing no picture', () => {
    const onDisableTapped = vi.fn();
    const { container } = withHost(<SlidableButton networks={['ERC20']} isDisabled onDisableTapped={onDisableTapped} />);
    expect(container.querySelector('img')).toBeNull();
    // Matched by pattern because the field's accessible name joins its title and the network.
    fireEvent.click(screen.getByRole('button', { name: /ERC20/ }));
    expect(onDisableTapped).toHaveBeenCalledOnce();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('hides "remove" entries and reports the pick on "Done"', async () => {
    const onChanged = vi.fn();
    // Index 2 counts the hidden entry, so TRC20 is the selected one although it is the second row
    // shown.
    withHost(<SlidableButton networks={['ERC20', 'remove', 'TRC20']} selectedAddressType={2} onChanged={onChanged} />);
    fireEvent.click(screen.getByRole('button', { name: /TRC20/ }));
    const sheet = await screen.findByRole('dialog', { name: 'Select Network' });
    const radios = within(sheet).getAllByRole('radio');
    expect(radios.map((r) => [r.textContent, r.getAttribute('aria-checked')])).toEqual([
      ['ERC20', 'false'],
      ['TRC20', 'true'],
    ]);
    fireEvent.click(radios[0]!);
    // Choosing a row only stores the pick; the report waits for the sheet to be closed with
    // "Done".
    expect(onChanged).not.toHaveBeenCalled();
    fireEvent.click(within(sheet).getByRole('button', { name: tr('Done') }));
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(0);
    expect(navigatorKey.currentState.entries).toHaveLength(0);
  });

  it('"Done" without a pick reports the index it was built with; the close icon reports too', async () => {
    const onChanged = vi.fn();
    withHost(<SlidableButton networks={['BEP20', 'DOG']} selectedAddressType={1} onChanged={onChanged} title="Chain" />);
    // The list holds DOG but the field shows DOGE: display names are converted, while the index
    // reported below still points at the original entry.
    expect(screen.getByRole('button', { name: /DOGE/ })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: /DOGE/ }));
    fireEvent.click(within(await screen.findByRole('dialog', { name: 'Chain' })).getByRole('button', { name: tr('Done') }));
    fireEvent.click(screen.getByRole('button', { name: /DOGE/ }));
    fireEvent.click(within(await screen.findByRole('dialog', { name: 'Chain' })).getByRole('button', { name: 'Close' }));
    // One report per closing, both with index 1: the parent's value never changed and no row was
    // tapped.
    expect(onChanged.mock.calls).toEqual([[1], [1]]);
  });

  it('a pick left with back is not reported but is selected again on the next opening', async () => {
    const onChanged = vi.fn();
    withHost(<SlidableButton networks={['A', 'B']} onChanged={onChanged} />);
    fireEvent.click(screen.getByRole('button', { name: /A/ }));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('radio', { name: 'B' }));
    // Back removes the entry without going through the close icon or "Done", so nothing calls the
    // report.
    await act(() => navigatorKey.currentState.handleBack());
    expect(onChanged).not.toHaveBeenCalled();
    // The field still reads A because the parent was told nothing, yet the sheet opens on B: the
    // field stayed mounted and its ref kept the pick.
    fireEvent.click(screen.getByRole('button', { name: /A/ }));
    expect(within(await screen.findByRole('dialog')).getByRole('radio', { name: 'B' })).toHaveAttribute('aria-checked', 'true');
  });

  it('with a single network shows one row', async () => {
    withHost(<SlidableButton networks={['XRP']} />);
    fireEvent.click(screen.getByRole('button', { name: /XRP/ }));
    expect(within(await screen.findByRole('dialog')).getAllByRole('radio')).toHaveLength(1);
  });
});

describe('recipient kind', () => {
  // Only the basic plan is refused; a user with no plan at all passes, just like a premium one.
  it.each([
    [PlanType.basic, false],
    [PlanType.premium, true],
    [PlanType.none, true],
  ])('on plan %s choosing "Someone Else" selects it: %s', async (plan, selects) => {
    const onSelect = vi.fn();
    withHost(<SelectedRecipientTextWithBottomSheet plan={plan} onSelect={onSelect} />);
    fireEvent.click(screen.getByRole('button', { name: tr('send_yourself') }));
    const sheet = await screen.findByRole('dialog', { name: tr('who_is_your_recipient') });
    fireEvent.click(within(sheet).getByRole('radio', { name: tr('send_someone_else') }));
    if (selects) {
      expect(onSelect).toHaveBeenCalledExactlyOnceWith(1);
      expect(screen.getByRole('button', { name: tr('send_someone_else') })).toBeInTheDocument();
    } else {
      expect(onSelect).not.toHaveBeenCalled();
      expect(await screen.findByText(tr('add_recipient_upgrade_premium_plan'))).toBeInTheDocument();
      // The highlight must not have moved. The hidden option lets the query find the radio even
      // when the dialog above takes the sheet out of the accessibility tree.
      expect(within(sheet).getByRole('radio', { name: tr('send_yourself'), hidden: true })).toHaveAttribute('aria-checked', 'true');
      // Two entries: the recipient sheet and the upgrade dialog on top of it.
      expect(navigatorKey.currentState.entries).toHaveLength(2);
    }
  });

  it('tapping the highlighted option still reports it, and the sheet stays for its caller to close', async () => {
    const onSelect = vi.fn();
    withHost(<SelectedRecipientTextWithBottomSheet plan={PlanType.premium} onSelect={onSelect} />);
    fireEvent.click(screen.getByRole('button', { name: tr('send_yourself') }));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('radio', { name: tr('send_yourself') }));
    expect(onSelect).toHaveBeenCalledWith(0);
    // The sheet is still on the stack, since choosing an option never closes it.
    expect(navigatorKey.currentState.entries).toHaveLength(1);
  });
});

describe('CustomBottomSheet', () => {
  it('with a title wanted but none given shows an empty title and the close icon', async () => {
    withHost(null);
    // The push happens outside a React event, so act flushes the redraw. The void keeps the
    // sheet's promise from act, which would otherwise wait for the sheet to close.
    act(() => void new CustomBottomSheet().customBottomSheet(<p>Fee bands</p>, undefined, 400, { wantTitle: true, wantTitleHeight: true }));
    const sheet = await screen.findByRole('dialog');
    expect(within(sheet).getByRole('heading')).toHaveTextContent('');
    expect(within(sheet).getByText('Fee bands')).toBeInTheDocument();
    fireEvent.click(within(sheet).getByRole('button', { name: 'Close' }));
    expect(navigatorKey.currentState.entries).toHaveLength(0);
  });
});

describe('TermsAndConditionUI', () => {
  it('a link opens its page in the app and leaves the box; the plain words toggle it', async () => {
    const onTap = vi.fn();
    withHost(<TermsAndConditionUI value={false} onTap={onTap} />);
    fireEvent.click(screen.getByRole('button', { name: 'Terms & Conditions' }));
    // Waits, because the page may appear some time after the click. Only the end of the address is
    // checked, so the test does not depend on the configured site.
    await waitFor(() => expect(document.querySelector('iframe')?.getAttribute('src')).toMatch(/\/term-condition$/));
    // Removes the opened page so that the next link is tested from the same starting point.
    act(() => navigatorKey.currentState.pop());
    fireEvent.click(screen.getByRole('button', { name: 'Privacy Policy', hidden: true }));
    await waitFor(() => expect(document.querySelector('iframe')?.getAttribute('src')).toMatch(/\/privacy-policy$/));
    act(() => navigatorKey.currentState.pop());
    // Checked before the words are tapped: opening either link must not count as giving consent.
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText(/I here by confirm/));
    fireEvent.click(screen.getByRole('checkbox'));
    // One call from the words and one from the box. The value prop stays false throughout, as the
    // component leaves changing it to the parent.
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});
