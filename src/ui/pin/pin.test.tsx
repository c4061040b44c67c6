/*
 * Checks the number pad and both code fields by what ends up in their `TextEditingController` and
 * which callbacks fire. The pad is driven by clicks, the fields by change, focus and context-menu
 * events. A fake platform supplies the clipboard, and the paste tests also render a
 * `NavigatorHost` because the question appears as a dialog. The completion delay is measured with
 * fake timers in one test and simply waited for in another.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigatorKey, NavigatorHost } from '@/core/navigation';
import { installFakePlatform, type FakePlatform } from '@/platform';
import { TextEditingController } from '@/ui/form/controllers';
import { Form, FormKey } from '@/ui/form/Form';
import { KeyboardDemo } from './KeyboardDemo';
import { CustomPinPut, CustomPinTextField } from './pinFields';

let fake: FakePlatform;
// Installed before each test, so the clipboard text is set on the platform that the field will
// read in that same test.
beforeEach(() => (fake = installFakePlatform()));
afterEach(() => {
  // An open dialog and the fake clock are both global. Left in place, the clock would stall later
  // tests that wait on real timers.
  navigatorKey.currentState.reset();
  vi.useRealTimers();
});

describe('KeyboardDemo', () => {
  // Renders a pad limited to four characters, optionally with text already in it, and returns a
  // helper that presses a key by its accessible name.
  const pad = (text = '') => {
    const c = new TextEditingController(text);
    const onChanged = vi.fn();
    render(<KeyboardDemo maxLength={4} controller={c} onChanged={onChanged} />);
    const key = (k: string) => fireEvent.click(screen.getByRole('button', { name: k }));
    return { c, onChanged, key };
  };

  it('appends digits up to four, reporting each', () => {
    const { c, onChanged, key } = pad();
    // Five presses but four reports: the fifth finds "1234" already at the limit.
    ['1', '2', '3', '4', '5'].forEach(key);
    expect(c.text).toBe('1234');
    expect(onChanged).toHaveBeenCalledTimes(4);
    expect(onChanged).toHaveBeenLastCalledWith('1234');
  });

  it('backspace drops the last digit silently and does nothing on an empty text', () => {
    const { c, onChanged, key } = pad('123');
    key('Delete');
    expect(c.text).toBe('12');
    // "12" needs two presses to become empty; the third one hits the empty text and must do
    // nothing.
    key('Delete');
    key('Delete');
    key('Delete');
    expect(c.text).toBe('');
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('has all ten digits and a delete key', () => {
    pad();
    for (const d of '0123456789') expect(screen.getByRole('button', { name: d })).toBeInTheDocument();
    expect(screen.getByRole('group', { name: 'Number pad' })).toBeInTheDocument();
  });
});

describe('CustomPinPut', () => {
  it('drops non-digits, reports each change and checks the sixth digit, then shows the error while unfocused', () => {
    const c = new TextEditingController();
    const onChanged = vi.fn();
    render(<CustomPinPut controller={c} onChanged={onChanged} validator={(code) => (code === '123456' ? undefined : 'Wrong code')} />);
    const input = screen.getByRole('textbox', { name: 'Code' });
    act(() => input.focus());
    fireEvent.change(input, { target: { value: '12a' } });
    expect(onChanged).toHaveBeenLastCalledWith('12');
    // The sixth digit runs the validator and removes focus. Both matter here, because the error
    // line is hidden as long as the field has focus.
    fireEvent.change(input, { target: { value: '654321' } });
    expect(document.activeElement).not.toBe(input);
    expect(screen.getByText('Wrong code')).toBeVisible();
    // Focusing hides the message without forgetting it, so leaving the field brings it back with
    // no new check.
    act(() => input.focus());
    expect(screen.queryByText('Wrong code')).toBeNull();
    act(() => input.blur());
    expect(screen.getByText('Wrong code')).toBeVisible();
    // The boxes each render one digit as text, while the input holds its value as a property, so
    // joining the single-digit elements reads the code from the boxes.
    expect(screen.getAllByText(/^[0-9]$/).map((e) => e.textContent).join('')).toBe('654321');
  });

  it('takes part in form validation', () => {
    const key = new FormKey();
    render(
      <Form formKey={key}>
        <CustomPinPut controller={new TextEditingController('12')} validator={(code) => (code.length < 6 ? 'Enter the code' : undefined)} />
      </Form>,
    );
    let valid = true;
    // `validate` updates the field's error state, hence `act`. The result is stored through the
    // inner assignment, and `void` keeps `act` from receiving a return value.
    act(() => void (valid = key.currentState!.validate()));
    expect(valid).toBe(false);
    expect(screen.getByText('Enter the code')).toBeVisible();
  });
});

describe('CustomPinTextField', () => {
  it('keeps digits only, closes the keyboard on the sixth and completes 300 ms later', () => {
    // The fake clock must be in place before the sixth digit starts the delay, or the timer would
    // run on real time.
    vi.useFakeTimers();
    const c = new TextEditingController();
    const onCompleted = vi.fn();
    render(<CustomPinTextField controller={c} onCompleted={onCompleted} />);
    const input = screen.getByRole('textbox', { name: 'Code' });
    act(() => input.focus());
    fireEvent.change(input, { target: { value: '12ab3' } });
    expect(c.text).toBe('123');
    fireEvent.change(input, { target: { value: '123456' } });
    expect(document.activeElement).not.toBe(input);
    // 299 ms is the last moment before completion; one more millisecond reaches the 300 and fires
    // the callback once.
    act(() => void vi.advanceTimersByTime(299));
    expect(onCompleted).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(1));
    expect(onCompleted).toHaveBeenCalledExactlyOnceWith('123456');
  });

  it('a long press offers the clipboard code, and "Paste" puts its first six characters', async () => {
    // The surrounding spaces are trimmed before the cut, so the offered code is 123456 and not a
    // space followed by five digits.
    fake.clipboard.text = ' 123456789 ';
    const c = new TextEditingController();
    const onCompleted = vi.fn();
    render(
      <>
        <NavigatorHost />
        <CustomPinTextField controller={c} onCompleted={onCompleted} />
      </>,
    );
    fireEvent.contextMenu(screen.getByRole('textbox', { name: 'Code' }));
    const dialog = await screen.findByRole('dialog', { name: 'Paste Code' });
    expect(dialog).toHaveTextContent('Do you want to paste this code 123456 ?');
    fireEvent.click(screen.getByRole('button', { name: 'Paste' }));
    await waitFor(() => expect(c.text).toBe('123456'));
    // Completion comes 300 ms after the paste on the real clock, which fits within the default
    // one-second limit of `waitFor`.
    await waitFor(() => expect(onCompleted).toHaveBeenCalledWith('123456'));
  });

  it('"Cancel" and an empty clipboard change nothing', async () => {
    const c = new TextEditingController('1');
    render(
      <>
        <NavigatorHost />
        <CustomPinTextField controller={c} />
      </>,
    );
    fireEvent.contextMenu(screen.getByRole('textbox', { name: 'Code' }));
    // Lets the clipboard read finish first; checking at once would find no dialog even if one were
    // about to open.
    await act(async () => undefined);
    expect(screen.queryByRole('dialog')).toBeNull();
    fake.clipboard.text = '999999';
    fireEvent.contextMenu(screen.getByRole('textbox', { name: 'Code' }));
    await screen.findByRole('dialog', { name: 'Paste Code' });
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The original "1" survives both the empty clipboard and the cancelled question.
    expect(c.text).toBe('1');
  });
});
