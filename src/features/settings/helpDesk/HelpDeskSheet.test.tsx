/*
 * Exercises the help-desk ticket sheet from opening to sending, against sandbox handlers that
 * stand in for the service and record its requests. The first group of tests drives the real sheet
 * through a navigator, while the second calls the attachment check and the category lookup
 * directly. Before a test runs, `beforeEach` stores a new harness and a new fake file picker in
 * the two shared variables, which the tests then read toasts from and hand files to. Faults have
 * to be set before the action they should hit, because opening the sheet already starts the
 * category request and Submit sends at once.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { settingsControls } from '@sandbox/handlers/settings';
import { HELP_DESK_CATEGORIES } from '@sandbox/data/settings';
import { sandboxControls } from '@sandbox/node';
import { navigatorKey, NavigatorHost } from '@/core/navigation';
import { ActivityBloc } from '@/core/account';
import { FakeFilePicker, installFilePicker } from '@/platform/filePicker';
import { DEMO } from '@/test/session';
import { countEffectsOnce } from '@/test/strictMode';
import { settingsSetup, type Harness } from '@/features/settings/test/harness';
import { HelpDeskUtils } from '@/features/settings';
import { categoryIdFor } from './HelpDeskSheet';
import { HelpDeskCategoryModel } from '@/features/settings/models';
import { checkAttachment } from '@/features/settings/attachment';

// The animation component is replaced by one that draws nothing, so no animation has to load or
// play while the sheet is tested.
vi.mock('@/ui/images/LottieAsset', () => ({ default: () => null }));
// these tests count requests: one mount, as a build runs
countEffectsOnce();

let h: Harness;
let picker: FakeFilePicker;
/**
 * Eleven bytes in all, which matters to the size text expected below and to the file built just
 * over the limit.
 */
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3];

/**
 * Opens the sheet through the public `HelpDeskUtils` entry and returns its dialog element, so that
 * later queries can be limited to the sheet with `within`.
 */
async function openSheet(): Promise<HTMLElement> {
  render(
    <div className="app-screen">
      <NavigatorHost />
    </div>,
  );
  await act(async () => HelpDeskUtils.showHelpDeskDialog(undefined, new ActivityBloc()));
  const sheet = await screen.findByRole('dialog', { name: 'Create New Ticket' });
  // The categories arrive after the sheet is shown. Without this wait, `fill` could try to pick
  // 'Deposits' while the select still holds the loading options.
  await within(sheet).findByRole('option', { name: 'Deposits' });
  return sheet;
}

/**
 * Sets the category in one change event but types the two texts key by key, so the subject's input
 * filter runs as it does for a user.
 */
async function fill(sheet: HTMLElement, subject: string, message: string): Promise<void> {
  fireEvent.change(within(sheet).getByLabelText('Category'), { target: { value: 'Deposits' } });
  await userEvent.type(within(sheet).getByLabelText('Subject'), subject);
  await userEvent.type(within(sheet).getByLabelText('Message'), message);
}

beforeEach(async () => {
  h = await settingsSetup(DEMO.personal.email);
  // A new picker for every test keeps a file left in `next` from being handed to a later one.
  picker = installFilePicker(new FakeFilePicker()) as FakeFilePicker;
});

describe('the help-desk sheet', () => {
  it('sends the ticket, toasts and closes; a picked file of the wrong kind is refused before sending', async () => {
    const sheet = await openSheet();
    await fill(sheet, 'Card top-up', 'It did not arrive');
    // Name and declared type both say PNG while the bytes do not, so the refusal can come only
    // from looking at the content.
    picker.next = new File([new Uint8Array([0x4d, 0x5a, 0x90, 0])], 'photo.png', { type: 'image/png' });
    fireEvent.click(within(sheet).getByRole('button', { name: /Attach a picture/ }));
    expect(await within(sheet).findByRole('alert')).toHaveTextContent('Please choose a PNG or JPEG picture or a PDF file');
    // A refused file does not block the ticket: Submit depends on the texts and the category, and
    // the ticket goes out with `attachment: null`, as checked below.
    fireEvent.click(within(sheet).getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Create New Ticket' })).toBeNull());
    expect(h.toasts).toContain('New ticket created successfully.');
    expect(settingsControls.ticketsOf(DEMO.personal.email)).toEqual([{ categoryId: HELP_DESK_CATEGORIES[0]!.id, subject: 'Card top-up', message: 'It did not arrive', attachment: null }]);
  });

  it('lists a picked file by the user’s own name (it is sent under the name of its kind)', async () => {
    const sheet = await openSheet();
    await fill(sheet, 'Card top-up', 'See the picture');
    picker.next = new File([new Uint8Array(PNG)], 'screen shot.png', { type: 'image/png' });
    fireEvent.click(within(sheet).getByRole('button', { name: /Attach a picture/ }));
    // 11 bytes round to 0 KB, which the sheet raises to 1 KB.
    expect(await within(sheet).findByText('screen shot.png (1 KB)')).toBeInTheDocument();
    expect(within(sheet).queryByText(/attachment\.png/)).toBeNull();
  });

  it.each([
    ['a refusal', () => sandboxControls.fail('/helpdesktickets/createhelpdeskticket', 500, 'down')],
    ['a lost connection', () => sandboxControls.drop('/helpdesktickets/createhelpdeskticket')],
    ['a 401 (the session stays)', () => sandboxControls.fail('/helpdesktickets/createhelpdeskticket', 401, 'no')],
  ])('after %s the sheet stays open with what was typed, and can send again', async (_what, fault) => {
    const sheet = await openSheet();
    await fill(sheet, 'Withdrawal', 'Line one\nline two');
    // The fault is set only now, after the categories have loaded, and it names the create path
    // alone.
    fault();
    fireEvent.click(within(sheet).getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(h.toasts).toContain('Something went wrong'));
    expect(within(sheet).getByLabelText('Subject')).toHaveValue('Withdrawal');
    expect(within(sheet).getByLabelText('Message')).toHaveValue('Line one\nline two');
    // Even after the 401 no 'SessionExpires' route may be on the navigator; the same check runs
    // for the other two faults.
    expect(navigatorKey.currentState.entries.some((e) => e.settings.name === 'SessionExpires')).toBe(false);
    // The fault has to go before the second tap, which then sends the kept texts without any
    // retyping.
    sandboxControls.clearFaults();
    fireEvent.click(within(sheet).getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(settingsControls.ticketsOf(DEMO.personal.email)).toHaveLength(1));
    // a multipart form sends line breaks as CR LF
    expect(settingsControls.ticketsOf(DEMO.personal.email)[0]!.message).toBe('Line one\r\nline two');
  });

  it('keeps Submit disabled for blank texts, drops emoji and other characters from the subject, and sends once per tap', async () => {
    const sheet = await openSheet();
    // The category is picked here, so blank texts are the one thing left that can disable Submit.
    await fill(sheet, '  ', '   ');
    expect(within(sheet).getByRole('button', { name: 'Submit' })).toHaveAttribute('aria-disabled', 'true');
    const subject = within(sheet).getByLabelText('Subject');
    await userEvent.clear(subject);
    await userEvent.type(subject, ']Help 😀 ß\\ me]');
    // The spaces around the dropped characters stay, which is why three of them stand between the
    // two words.
    expect(subject).toHaveValue('Help   me]');
    await userEvent.type(within(sheet).getByLabelText('Message'), 'x');
    // The delay holds the first request open, so the second click lands while the ticket is still
    // being sent.
    sandboxControls.fault('/helpdesktickets/createhelpdeskticket', { kind: 'delay', ms: 100 });
    const submit = within(sheet).getByRole('button', { name: 'Submit' });
    fireEvent.click(submit);
    fireEvent.click(submit);
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Create New Ticket' })).toBeNull());
    expect(sandboxControls.requests('/createhelpdeskticket')).toHaveLength(1);
  });

  it('a failed category load keeps the placeholder and Submit disabled', async () => {
    // This test cannot use `openSheet`, which waits for the 'Deposits' option that never appears
    // here. The fault comes before the sheet because opening it starts the load.
    sandboxControls.fail('/helpdesktickets/gethelpdeskcategories', 500, 'down');
    render(
      <div className="app-screen">
        <NavigatorHost />
      </div>,
    );
    await act(async () => HelpDeskUtils.showHelpDeskDialog(undefined, new ActivityBloc()));
    const sheet = await screen.findByRole('dialog', { name: 'Create New Ticket' });
    // Waiting for the recorded request shows that the load was really tried; the placeholder alone
    // would also be there before any request.
    await waitFor(() => expect(sandboxControls.requests('/gethelpdeskcategories')).toHaveLength(1));
    expect(within(sheet).getByRole('option', { name: 'Loading' })).toBeInTheDocument();
    expect(within(sheet).getByRole('button', { name: 'Submit' })).toHaveAttribute('aria-disabled', 'true');
  });
});

describe('attachments and categories', () => {
  it.each([
    ['a PNG', PNG, 'image/png', 'attachment.png'],
    ['a JPEG', [0xff, 0xd8, 0xff, 0xe0, 0, 0], 'image/jpeg', 'attachment.jpg'],
    ['a PDF', [...'%PDF-1.7'].map((c) => c.charCodeAt(0)), 'application/pdf', 'attachment.pdf'],
  ])('takes %s by its content', async (_what, bytes, type, name) => {
    // The file is called x.txt and declared as plain text in all three cases, so neither can lead
    // to the expected name and type.
    const checked = await checkAttachment(new File([new Uint8Array(bytes)], 'x.txt', { type: 'text/plain' }));
    expect(checked).toMatchObject({ ok: true, attachment: { fileName: name, file: { type } } });
  });

  it.each([
    ['an executable named .png', new File([new Uint8Array([0x4d, 0x5a, 0x90, 0])], 'photo.png', { type: 'image/png' }), 'wrong-kind'],
    ['an empty file', new File([], 'a.png', { type: 'image/png' }), 'empty'],
    ['a file over 5 MB', new File([new Uint8Array(PNG), new Uint8Array(5 * 1024 * 1024)], 'big.png', { type: 'image/png' }), 'too-large'],
  ])('refuses %s', async (_what, file, reason) => {
    // The large file has 11 + 5,242,880 bytes, 11 more than 5 MB, and the empty one is refused
    // although its name and type say PNG.
    expect(await checkAttachment(file)).toEqual({ ok: false, reason });
  });

  it('two categories of one name send the id of the later one', () => {
    // 'Other' matches first 'a' and then 'c', and the later match replaces the earlier one.
    const list = [{ id: 'a', categoryName: 'Other' }, { id: 'b', categoryName: 'Else' }, { id: 'c', categoryName: 'Other' }].map((c) => HelpDeskCategoryModel.fromJson(c));
    expect(categoryIdFor(list, 'Other')).toBe('c');
  });
});
