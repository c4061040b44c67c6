/*
 * Renders the text fields and the keyboard bar into a test DOM and checks label colours, error
 * texts, hints, focus and taps. Edits arrive as change events on the input or as writes to the
 * controller, and results are read from the screen, the controller or mock handlers. Form answers
 * go through a FormKey, whose currentState is filled when the render commits, so rendering comes
 * before validating. Tests about needless drawing count commits with a Profiler, from a baseline
 * taken once the expected draws are done.
 */
import { Profiler } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { FilteringTextInputFormatter, FocusNode, LengthLimitingTextInputFormatter, TextEditingController } from '@/ui/form/controllers';
import { Form, FormKey } from '@/ui/form/Form';
import { CustomTextFieldWithLabel } from './CustomTextFieldWithLabel';
import { CustomCreditLineTextFieldWithLabelCurrency, CustomTextFieldWithLabelCurrency } from './CustomTextFieldWithLabelCurrency';
import { CustomTextFieldWithLabelBorderless } from './CustomTextFieldWithLabelBorderless';
import { IOSKeyboardAction } from './IOSKeyboardAction';
import { assetUrl } from '@/ui/images/assetUrl';

/**
 * Reads the inline colour of the label element around the text, so it works only for fields that
 * wrap the name in a label. The DOM gives colours back in rgb() form, which is why the constants
 * below are written that way.
 */
const labelColor = (name: string) => (screen.getByText(name).closest('label') as HTMLElement).style.color;
const BLUE = 'rgb(51, 80, 219)';
const RED = 'rgb(244, 83, 74)';
const GREY = 'rgb(95, 109, 130)';
/**
 * Follows the validator contract, where undefined means valid. Both undefined and an empty string
 * count as missing.
 */
const required = (t: string | undefined) => (t ? undefined : 'Required');

describe('CustomTextFieldWithLabel', () => {
  it('keeps its idle look on focus and turns blue with the first edit', () => {
    const onChanged = vi.fn();
    render(<CustomTextFieldWithLabel label="E-mail" controller={new TextEditingController()} onChanged={onChanged} />);
    const input = screen.getByLabelText('E-mail');
    // fireEvent.focus only dispatches the event and leaves document.activeElement where it was.
    // That is enough here; tests that depend on real focus call input.focus() inside act instead.
    fireEvent.focus(input);
    expect(labelColor('E-mail')).toBe(GREY);
    fireEvent.change(input, { target: { value: 'a' } });
    expect(labelColor('E-mail')).toBe(BLUE);
    expect(onChanged).toHaveBeenCalledWith('a');
  });

  it('shows the error when it loses focus and clears it on the next edit', () => {
    render(<CustomTextFieldWithLabel label="E-mail" controller={new TextEditingController()} validator={required} />);
    const input = screen.getByLabelText('E-mail');
    fireEvent.focus(input);
    fireEvent.blur(input);
    // The text is still empty at blur, so required('') answers 'Required' without a form or a
    // submit being involved.
    expect(screen.getByText('Required')).toBeVisible();
    expect(input).toHaveAttribute('aria-invalid', 'true');
    expect(labelColor('E-mail')).toBe(RED);
    fireEvent.focus(input);
    fireEvent.change(input, { target: { value: 'x' } });
    expect(screen.queryByText('Required')).toBeNull();
    expect(labelColor('E-mail')).toBe(BLUE);
  });

  it('left empty with a passing validator has a grey label and no border', () => {
    render(<CustomTextFieldWithLabel label="Name" controller={new TextEditingController()} validator={() => undefined} />);
    const input = screen.getByLabelText('Name');
    fireEvent.focus(input);
    fireEvent.blur(input);
    expect(labelColor('Name')).toBe(GREY);
    // The border is still present in the style and only its colour is transparent, so the check
    // looks for that word instead of an empty value.
    expect((input.closest('.ui-field-box') as HTMLElement).style.border).toContain('transparent');
  });

  it.each([
    ['empty', '', false],
    ['filled', 'a@b.test', true],
  ])('an %s field floats its label while focused and keeps it up after blur only when filled', (_n, value, upAfter) => {
    const controller = new TextEditingController();
    // The text is set before the render, so the filled case also covers a field that mounts with a
    // value rather than receiving one later.
    controller.text = value;
    render(<CustomTextFieldWithLabel label="E-mail" controller={controller} />);
    // A function, so each check looks the label up again and does not lean on an element held from
    // before a draw.
    const label = () => screen.getByText('E-mail').closest('label') as HTMLElement;
    const input = screen.getByLabelText('E-mail');
    act(() => input.focus());
    expect(label()).toHaveClass('ui-field-label-floated');
    act(() => input.blur());
    expect(label().classList.contains('ui-field-label-floated')).toBe(upAfter);
  });

  it('a new error text replaces the shown one; a check with the same outcome does not draw the field again', () => {
    const formKey = new FormKey();
    // The validator prop calls through this variable, so assigning another rule later changes the
    // outcome without a rerender, which would itself add to the draw count.
    let rule = (t: string | undefined): string | undefined => (t ? undefined : 'Required');
    let draws = 0;
    render(
      <Profiler id="field" onRender={() => void draws++}>
        <Form formKey={formKey}>
          <CustomTextFieldWithLabel label="E-mail" controller={new TextEditingController()} validator={(t) => rule(t)} />
        </Form>
      </Profiler>,
    );
    // The void drops the boolean that validate returns, so act receives a callback with no result.
    act(() => void formKey.currentState?.validate());
    expect(screen.getByText('Required')).toBeVisible();
    // Baseline taken after the first failure, since showing 'Required' has to draw once.
    const before = draws;
    // Each check runs in its own act. Five checks inside one act could be batched into a single
    // draw and would prove less.
    for (let i = 0; i < 5; i++) act(() => void formKey.currentState?.validate());
    expect(draws).toBe(before);
    // Still a failure but with another text, so the field has to compare the error texts and not
    // just valid against invalid.
    rule = () => 'Too short';
    act(() => void formKey.currentState?.validate());
    expect(screen.queryByText('Required')).toBeNull();
    expect(screen.getByText('Too short')).toBeVisible();
    expect(labelColor('E-mail')).toBe(RED);
  });

  it('leaving a filled field that passes its check does not draw it again (the tap on a button after typing)', () => {
    let draws = 0;
    render(
      <Profiler id="field" onRender={() => void draws++}>
        <CustomTextFieldWithLabel label="Password" controller={new TextEditingController()} validator={required} isSecure />
      </Profiler>,
    );
    const input = screen.getByLabelText('Password');
    fireEvent.focus(input);
    fireEvent.change(input, { target: { value: 'secret' } });
    // Taken after typing, because the first edit does draw: it turns the label blue. From here on
    // only the blur is measured.
    const before = draws;
    fireEvent.blur(input);
    expect(draws).toBe(before);
    expect(labelColor('Password')).toBe(BLUE);
    expect(screen.queryByText('Required')).toBeNull();
  });

  it('moving to the next field validates the one left and leaves the next field alone', () => {
    render(
      <>
        <CustomTextFieldWithLabel label="First" controller={new TextEditingController()} validator={required} />
        <CustomTextFieldWithLabel label="Second" controller={new TextEditingController()} validator={required} />
      </>,
    );
    const first = screen.getByLabelText('First');
    const second = screen.getByLabelText('Second');
    act(() => first.focus());
    // Focusing the second input blurs the first, and that blur triggers the first field's check.
    act(() => second.focus());
    expect(document.activeElement).toBe(second);
    expect(first).toHaveAttribute('aria-invalid', 'true');
    // The second field is just as empty and would fail the same rule, but it has not been left
    // yet, so it must carry no error mark.
    expect(second).not.toHaveAttribute('aria-invalid');
    // getAllByText throws when nothing matches and returns every match otherwise, so a length of 1
    // rules out both a missing and a doubled error.
    expect(screen.getAllByText('Required')).toHaveLength(1);
  });

  it('the done key validates once, saves once and closes the keyboard', () => {
    const onSaved = vi.fn();
    const validator = vi.fn(required);
    render(<CustomTextFieldWithLabel label="Code" controller={new TextEditingController('12')} validator={validator} onSaved={onSaved} />);
    const input = screen.getByLabelText('Code');
    act(() => input.focus());
    // Enter closes the keyboard by taking the focus away, and losing the focus is itself a reason
    // to validate. The single call expected below shows that the key and the blur it causes do not
    // each run the check.
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(document.activeElement).not.toBe(input);
    expect(validator).toHaveBeenCalledTimes(1);
    expect(onSaved).toHaveBeenCalledExactlyOnceWith('12');
  });

  it('answers its form: invalid with the error shown by the field alone', () => {
    const key = new FormKey();
    const c = new TextEditingController();
    render(
      <Form formKey={key}>
        <CustomTextFieldWithLabel label="Amount" controller={c} validator={required} />
      </Form>,
    );
    // Starts as the opposite of the expected answer, so the test cannot pass if the validation
    // never ran.
    let valid = true;
    act(() => void (valid = key.currentState!.validate()));
    expect(valid).toBe(false);
    expect(screen.getAllByText('Required')).toHaveLength(1);
    // Written straight to the controller with no input event. The form must judge the text held
    // there now, not the last one typed.
    act(() => void (c.text = '5'));
    act(() => void (valid = key.currentState!.validate()));
    expect(valid).toBe(true);
  });

  it('applies its formatters in order and hides a secure text', () => {
    const c = new TextEditingController();
    // Order matters: '12a345' becomes '12345' through digitsOnly and is then cut to '1234'. With
    // the limit first it would be '12a3' and then '123'. The old text is empty, so the limiter
    // cuts the new text instead of keeping the old one.
    const { container } = render(<CustomTextFieldWithLabel label="Pin" controller={c} isSecure inputFormatters={[FilteringTextInputFormatter.digitsOnly, LengthLimitingTextInputFormatter(4)]} />);
    fireEvent.change(screen.getByLabelText('Pin'), { target: { value: '12a345' } });
    expect(c.text).toBe('1234');
    expect(container.querySelector('input')).toHaveAttribute('type', 'password');
  });

  it('refuses input while disabled', () => {
    // No controller is passed, so this also covers a field drawn without one.
    render(<CustomTextFieldWithLabel label="Locked" isEnabled={false} />);
    expect(screen.getByLabelText('Locked')).toBeDisabled();
  });
});

describe('CustomTextFieldWithLabelCurrency', () => {
  it('keeps the text its caller put in the controller', () => {
    const c = new TextEditingController('12.5');
    render(<CustomTextFieldWithLabelCurrency controller={c} hint="0.00" currencySymbol="BTC" />);
    expect(c.text).toBe('12.5');
    // No label is given here, yet the input is found as 'Amount', so the field must still have an
    // accessible name without a label prop.
    expect(screen.getByRole('textbox', { name: 'Amount' })).toHaveValue('12.5');
  });

  // Each row gives a name, the readOnly flag, a way to fill the field with '12' and a way to empty
  // it. One test body thus covers typed edits and controller writes; the read-only row uses writes
  // alone.
  it.each<[string, boolean, (c: TextEditingController, field: HTMLElement) => void, (c: TextEditingController, field: HTMLElement) => void]>([
    ['typed and cleared', false, (_c, field) => fireEvent.change(field, { target: { value: '12' } }), (_c, field) => fireEvent.change(field, { target: { value: '' } })],
    ['written and emptied by its caller', false, (c) => act(() => void (c.text = '12')), (c) => act(() => void (c.text = ''))],
    ['read-only, written and emptied by its caller', true, (c) => act(() => void (c.text = '12')), (c) => act(() => void (c.text = ''))],
  ])('shows its value, and its hint exactly while it is empty (%s)', (_name, readOnly, fill, empty) => {
    const c = new TextEditingController();
    render(<CustomTextFieldWithLabelCurrency controller={c} hint="0.00" label="Amount" readOnly={readOnly} />);
    const field = screen.getByRole('textbox', { name: 'Amount' });
    expect(field).toHaveAttribute('placeholder', '0.00');
    fill(c, field);
    expect(field).toHaveValue('12');
    // The attribute itself must go once there is text, not merely be hidden by the browser behind
    // the value.
    expect(field).not.toHaveAttribute('placeholder');
    empty(c, field);
    expect(field).toHaveValue('');
    expect(field).toHaveAttribute('placeholder', '0.00');
  });

  // Each row gives a name, extra props, the text before, the text typed and the text that must
  // remain in both the input and the controller.
  it.each<[string, Partial<Parameters<typeof CustomTextFieldWithLabelCurrency>[0]>, string, string, string]>([
    ['a character its formatter refuses', { inputFormatters: [FilteringTextInputFormatter.allow(/[0-9.]/)] }, '12', '12a', '12'],
    ['a paste its formatter cleans', { inputFormatters: [FilteringTextInputFormatter.allow(/[0-9.]/)] }, '', '1a2.5', '12.5'],
    ['a text its caller cuts as it changes', {}, '1.2', '1.234', '1.23'],
  ])('shows what is kept of an edit (%s)', (_name, props, before, typed, kept) => {
    const c = new TextEditingController(before);
    // Keeps leading digits, an optional dot and at most two digits after it: '1.234' becomes
    // '1.23'. The pattern also matches an empty string, so exec finds a match for every text. It
    // writes the controller from inside the change handler, so the field must cope with its text
    // changing again during an edit.
    const cut = (t: string) => void (c.text = /^\d*\.?\d{0,2}/.exec(t)?.[0] ?? '');
    // The cutting handler is used only in the row without formatters, so each row tests one way of
    // trimming.
    render(<CustomTextFieldWithLabelCurrency controller={c} hint="0.00" label="Amount" onChanged={props.inputFormatters ? undefined : cut} {...props} />);
    const field = screen.getByRole('textbox', { name: 'Amount' });
    fireEvent.change(field, { target: { value: typed } });
    // In the '12a' row the kept text equals the old '12', and the controller's setter emits
    // nothing for an equal text. The input must drop the refused character even so.
    expect(field).toHaveValue(kept);
    expect(c.text).toBe(kept);
  });

  it('a key typed into a filled field that is not checked as it is typed does not draw the field again', () => {
    let draws = 0;
    render(
      <Profiler id="field" onRender={() => void draws++}>
        <CustomTextFieldWithLabelCurrency controller={new TextEditingController()} hint="0.00" label="Amount" />
      </Profiler>,
    );
    const field = screen.getByRole('textbox', { name: 'Amount' });
    // The first character removes the hint, which needs a draw, so the baseline is taken after it.
    fireEvent.change(field, { target: { value: '1' } });
    const before = draws;
    // The dot step matters: '12.' must stay as typed and not be turned into a number on the way to
    // '12.5'.
    for (const typed of ['12', '12.', '12.5']) fireEvent.change(field, { target: { value: typed } });
    expect(draws).toBe(before);
    expect(field).toHaveValue('12.5');
    expect(field).not.toHaveAttribute('placeholder');
  });

  it('writes its initial value into an empty controller', () => {
    const c = new TextEditingController();
    render(<CustomTextFieldWithLabelCurrency controller={c} hint="0.00" initValue="100" />);
    expect(c.text).toBe('100');
  });

  it('shows its error yet never fails the form', () => {
    const key = new FormKey();
    render(
      <Form formKey={key}>
        <CustomTextFieldWithLabelCurrency controller={new TextEditingController('9')} hint="0.00" validator={() => 'Too small'} />
      </Form>,
    );
    // Starts false, so the expected true has to come from the form's own answer.
    let valid = false;
    act(() => void (valid = key.currentState!.validate()));
    // FormState.validate turns false on any answer other than undefined, so this field has to show
    // 'Too small' itself and not hand it to the form.
    expect(valid).toBe(true);
    expect(screen.getByText('Too small')).toBeVisible();
  });

  it('ignores an empty error text and validates by itself when asked to', () => {
    const c = new TextEditingController();
    // Three outcomes: '1' gives an empty error text, any other non-empty text gives 'Bad', and an
    // empty text is valid. There is no blur and no form here, so the checks come from the 'always'
    // mode alone.
    const { rerender } = render(<CustomTextFieldWithLabelCurrency controller={c} hint="0.00" autovalidateMode="always" validator={(t) => (t === '1' ? '' : t ? 'Bad' : undefined)} />);
    fireEvent.change(screen.getByRole('textbox'), { target: { value: '1' } });
    expect(screen.queryByText('Bad')).toBeNull();
    fireEvent.change(screen.getByRole('textbox'), { target: { value: '2' } });
    expect(screen.getByText('Bad')).toBeVisible();
    // Dropping the validator and the mode while 'Bad' is on screen must draw without throwing.
    rerender(<CustomTextFieldWithLabelCurrency controller={c} hint="0.00" />);
  });

  it('a read-only field shows every text its caller writes, and checks each one when asked to', () => {
    const c = new TextEditingController('5');
    render(<CustomTextFieldWithLabelCurrency controller={c} readOnly hint="0.00" autovalidateMode="always" validator={(t) => (Number(t) > 10 ? 'Too much' : undefined)} />);
    const field = screen.getByRole('textbox');
    expect(field).toHaveValue('5');
    // The order covers an error appearing, staying while the text changes, clearing, and returning
    // after an empty text. Number('') is 0, so the empty step passes the limit of 10.
    for (const [text, error] of [['12', true], ['1234.5', true], ['7', false], ['', false], ['11', true]] as const) {
      act(() => void (c.text = text));
      expect(field).toHaveValue(text);
      expect(screen.queryByText('Too much') !== null).toBe(error);
    }
  });

  it.each([
    // a vector picture is drawn as it is; a raster one through the browser-cached picture that fades in lazily
    ['https://cdn.test/icons/btc.svg?v=2', 'vector'],
    ['https://cdn.test/icons/btc.png', 'raster'],
  ])('draws the icon %s as a %s picture', (icon, kind) => {
    const { container } = render(<CustomTextFieldWithLabelCurrency controller={new TextEditingController()} hint="0.00" currencyIcon={icon} currencySymbol="DOG" />);
    const img = container.querySelector('img')!;
    // The address must reach the image unchanged, query included. The first row ends in '?v=2', so
    // telling a vector picture cannot rest on the address ending in '.svg'.
    expect(img.getAttribute('src')).toBe(icon);
    expect(img.classList.contains('ui-fade-in')).toBe(kind === 'raster');
    expect(img.getAttribute('loading')).toBe(kind === 'raster' ? 'lazy' : null);
    // The symbol passed in is 'DOG' but the chip shows 'DOGE', so the field maps this symbol
    // before drawing it.
    expect(screen.getByText('DOGE')).toBeInTheDocument();
  });

  it('offers "Max" and the arrow only as asked', () => {
    const onMax = vi.fn();
    const onCurrency = vi.fn();
    const { container, rerender } = render(<CustomTextFieldWithLabelCurrency controller={new TextEditingController()} hint="0.00" onCurrencyTapped={onCurrency} />);
    expect(screen.queryByText('Max')).toBeNull();
    // Built with assetUrl, so the selector follows whatever address that helper gives the picture.
    const arrow = `img[src="${assetUrl('images/arrow_icon.svg')}"]`;
    expect(container.querySelector(arrow)).not.toBeNull();
    rerender(<CustomTextFieldWithLabelCurrency controller={new TextEditingController()} hint="0.00" removeArrow wantMaxButton onMaxTapped={onMax} onCurrencyTapped={onCurrency} />);
    expect(container.querySelector(arrow)).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Max' }));
    // Matched by pattern because the chip's accessible name can also hold the currency, as in
    // 'Choose currency, ETH'.
    fireEvent.click(screen.getByRole('button', { name: /Choose currency/ }));
    expect([onMax.mock.calls.length, onCurrency.mock.calls.length]).toEqual([1, 1]);
  });
  it('a tap on the chip or on "Max" reaches the handlers of the latest draw, and the chip shows the latest currency', () => {
    const first = { currency: vi.fn(), max: vi.fn() };
    const latest = { currency: vi.fn(), max: vi.fn() };
    // Shared by both draws, so the handlers and the symbol are the only things that change between
    // them.
    const controller = new TextEditingController();
    const draw = (h: typeof first, symbol: string) => <CustomTextFieldWithLabelCurrency controller={controller} hint="0.00" currencySymbol={symbol} wantMaxButton onMaxTapped={h.max} onCurrencyTapped={h.currency} />;
    const { rerender } = render(draw(first, 'BTC'));
    rerender(draw(latest, 'ETH'));
    fireEvent.click(screen.getByRole('button', { name: 'Max' }));
    fireEvent.click(screen.getByRole('button', { name: /Choose currency, ETH/ }));
    // Order: first currency, first max, latest currency, latest max. Zeros for the first pair show
    // that no handler from the earlier draw is still attached.
    expect([first.currency.mock.calls.length, first.max.mock.calls.length, latest.currency.mock.calls.length, latest.max.mock.calls.length]).toEqual([0, 0, 1, 1]);
  });
});

it('CustomCreditLineTextFieldWithLabelCurrency forwards edits and its chip tap', () => {
  const onChanged = vi.fn();
  const onTap = vi.fn();
  render(<CustomCreditLineTextFieldWithLabelCurrency controller={new TextEditingController()} currencySymbol="USDT" onChanged={onChanged} onCurrencyTap={onTap} />);
  // No hint is passed, so finding the input this way also checks its '0.00' placeholder.
  fireEvent.change(screen.getByPlaceholderText('0.00'), { target: { value: '25' } });
  fireEvent.click(screen.getByRole('button', { name: /USDT/ }));
  expect(onChanged).toHaveBeenCalledWith('25');
  expect(onTap).toHaveBeenCalledOnce();
});

describe('CustomTextFieldWithLabelBorderless', () => {
  it('turns red on a failed form validation, with no error row', () => {
    const key = new FormKey();
    render(
      <Form formKey={key}>
        <CustomTextFieldWithLabelBorderless controller={new TextEditingController()} iconPath="assets/common/usersingle_icon.svg" label="City" validator={required} />
      </Form>,
    );
    let valid = true;
    act(() => void (valid = key.currentState!.validate()));
    expect(valid).toBe(false);
    expect(screen.getByText('City').style.color).toBe(RED);
    // The error is not drawn as a row but still has to reach screen readers, through the input's
    // description.
    expect(screen.getByLabelText('City')).toHaveAccessibleDescription('Required');
  });

  it('releases the focus node it made when removed, never the caller’s, which stays usable', () => {
    // The spy still runs the real dispose. Being on the prototype it sees every node, and
    // mock.contexts records which node each call was made on.
    const released = vi.spyOn(FocusNode.prototype, 'dispose');
    const node = new FocusNode();
    const field = (label: string, focusNode?: FocusNode) => (
      <CustomTextFieldWithLabelBorderless controller={new TextEditingController()} iconPath="x.svg" label={label} validator={() => undefined} focusNode={focusNode} />
    );
    const given = render(field('Phone', node));
    act(() => screen.getByLabelText('Phone').focus());
    expect(node.hasFocus).toBe(true);
    given.unmount();
    // Checks which node was released, not how often: useFocusNode makes a node of its own even
    // when given one and disposes it on removal, so a call for that spare node is fine.
    expect(released.mock.contexts).not.toContain(node);
    // the caller hands its node to the next field and moves focus through it
    const next = render(
      <>
        {field('Mobile', node)}
        <input aria-label="elsewhere" />
      </>,
    );
    act(() => screen.getByLabelText('Mobile').focus());
    act(() => screen.getByLabelText('elsewhere').focus());
    expect(node.hasFocus).toBe(false);
    // requestFocus works through the node's element, so this passes only if the second field
    // attached its input to the node after the first was removed.
    act(() => node.requestFocus());
    expect(document.activeElement).toBe(screen.getByLabelText('Mobile'));
    expect(node.hasFocus).toBe(true);
    next.unmount();
    const own = render(field('City'));
    // Forgets the calls of the earlier unmounts, so the count below belongs to this field alone.
    released.mockClear();
    own.unmount();
    expect(released).toHaveBeenCalledTimes(1);
    expect(released.mock.contexts[0]).not.toBe(node);
  });
});

describe('IOSKeyboardAction', () => {
  /** A visual viewport the on-screen keyboard shrinks by `keyboard` px. */
  function fakeViewport(keyboard: number) {
    // A plain EventTarget with the two measures on it. With an innerHeight of 768, a keyboard of
    // 300 px leaves a height of 468.
    const vv = Object.assign(new EventTarget(), { height: window.innerHeight - keyboard, offsetTop: 0 });
    // Undefined when window has no such property of its own; restore then deletes the fake instead
    // of putting a descriptor back.
    const before = Object.getOwnPropertyDescriptor(window, 'visualViewport');
    Object.defineProperty(window, 'visualViewport', { value: vv, configurable: true });
    return {
      keyboard(px: number) {
        // The height changes before the event goes out, because a listener reads it while handling
        // the resize.
        vv.height = window.innerHeight - px;
        act(() => void vv.dispatchEvent(new Event('resize')));
      },
      restore: () => (before ? Object.defineProperty(window, 'visualViewport', before) : delete (window as { visualViewport?: unknown }).visualViewport),
    };
  }

  function amountWithBar() {
    // The same node goes to the bar and to the field; it is how the bar learns that this field has
    // the focus.
    const node = new FocusNode();
    render(
      <IOSKeyboardAction focusNode={node}>
        <CustomTextFieldWithLabelCurrency controller={new TextEditingController()} focusNode={node} hint="0.00" currencySymbol="BTC" label="Amount" />
        <button type="button">Get Quote</button>
      </IOSKeyboardAction>,
    );
    return screen.getByRole('textbox', { name: 'Amount' });
  }

  it('shows only while its field has the focus, just above the keyboard, and follows the keyboard', () => {
    // Installed before the render, so the component finds the fake when it mounts. The finally
    // block restores window even if a check fails, keeping later tests unaffected.
    const vv = fakeViewport(300);
    try {
      const field = amountWithBar();
      const room = screen.getByTestId('keyboard-room');
      expect(screen.queryByRole('toolbar', { name: 'Keyboard actions' })).toBeNull();
      act(() => field.focus());
      const bar = screen.getByRole('toolbar', { name: 'Keyboard actions' });
      // drawn into an element of its own that holds no field: the keys typed never pass through the bar's listeners
      expect(bar.parentElement).not.toBe(document.body);
      expect(bar.parentElement?.contains(field)).toBe(false);
      expect(bar).toHaveStyle({ bottom: '300px' });
      vv.keyboard(260);
      // The element found before the resize is checked again, so the bar has to be moved in place
      // and not replaced.
      expect(bar).toHaveStyle({ bottom: '260px' });
      // The room is 44 px more than the keyboard: 260 + 44 = 304. It keeps that height after the
      // blur below, so the page's buttons do not shift during a tap.
      expect(room).toHaveStyle({ height: '304px' });
      // the focus leaving (a tap on the page's button) changes nothing under the finger
      act(() => field.blur());
      expect(screen.queryByRole('toolbar')).toBeNull();
      expect(room).toHaveStyle({ height: '304px' });
    } finally {
      vv.restore();
    }
  });

  it('Done closes the keyboard; pressing the bar never takes the focus from the field first', () => {
    const field = amountWithBar();
    act(() => field.focus());
    const done = screen.getByRole('button', { name: 'Done' });
    // a press whose default is kept would move the focus (and close the keyboard) before the tap lands
    expect(fireEvent.pointerDown(done)).toBe(false);
    // fireEvent returns false when a handler called preventDefault. The mouse press is checked as
    // well as the pointer press, since moving the focus is the default action of mousedown.
    expect(fireEvent.mouseDown(done)).toBe(false);
    expect(field).toHaveFocus();
    // Only the completed click closes the keyboard; the field still had the focus after both
    // presses.
    fireEvent.click(done);
    expect(field).not.toHaveFocus();
    expect(screen.queryByRole('toolbar')).toBeNull();
  });
});
