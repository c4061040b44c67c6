/*
 * Drives the verification pages as a user would: it renders the navigator and the toast host, acts
 * through labels and roles, and reads the outcome from the page, the toast queue and the
 * navigator's stack. The sandbox plays the service, so a case first sets the person's stage there
 * and, where needed, arms a fault on one path. The open helper does this setup in a fixed order
 * and leaves the hub lying on a deposit page. The cases then cover the hub, the basic details, the
 * selfie, the completion page and the address step. Toast queue, record cache, navigator and
 * sandbox are shared state, which is why setup starts by clearing or rebuilding it.
 */
import { act, configure, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { kycControls } from '@sandbox/handlers/kyc';
import type { PersonalKycStage } from '@sandbox/data/kyc';
import { sandboxControls } from '@sandbox/node';
import { navigatorKey, NavigatorHost } from '@/core/navigation';
import { Get } from '@/core/state';
import { toastQueue } from '@/core/toast/toastQueue';
import { CustomToastUtils } from '@/core/toast/CustomToastUtils';
import { ToastHost } from '@/ui/toast/ToastHost';
import { FakeCamera, installCamera } from '@/platform/camera';
import { failedExchange, notTheRecord, stallPastTimeLimit } from '@/test/faults';
import { DEMO, freshCore, startTestSession } from '@/test/session';
import { KycAPI } from './KycAPI';
import { KycController } from './KycController';
import { KYC_ROUTES, openKycVerificationScreen, openManualKycCompletedScreen, openManualKycUpdateSelfieScreen } from './routes';

// Replaces the animation component with one that draws nothing, so no case depends on an animation
// loading or playing.
vi.mock('@/ui/images/LottieAsset', () => ({ default: () => null }));
// One wait may take 8 seconds while a case may take 30, so up to three waits can run out in a row
// (24 s) and the failed query still reports its own error before the case is cut off.
configure({ asyncUtilTimeout: 8000 });
vi.setConfig({ testTimeout: 30_000 });

/**
 * Route names from the bottom of the stack to the top, so at(-1) is the page the user sees.
 */
const names = () => navigatorKey.currentState.entries.map((e) => e.settings.name);
/**
 * Looks the hub up anew on each call and waits until it is there, so it can be used straight after
 * a navigation.
 */
const hub = () => screen.findByRole('main', { name: 'Verification' });

/**
 * Brings the app to the hub for one person at the given stage. A null stage skips the setting and
 * leaves the person as the session start left them. The faults callback runs after sign-in but
 * before the render, so a fault meets the hub's first requests and cannot break the sign-in.
 */
async function open(stage: PersonalKycStage | null, faults: () => void = () => undefined): Promise<void> {
  toastQueue.clear();
  // Without this, a record kept from an earlier case could answer in place of the request that the
  // case wants to see fail or succeed.
  KycAPI.resetCacheForTests();
  const p = await freshCore();
  await startTestSession(p, DEMO.zeroBalance.email);
  await p.preferences.set('userType', '4');
  if (stage) kycControls.setPersonalKycStage(DEMO.zeroBalance.id, stage);
  faults();
  render(
    <div className="app-screen">
      <NavigatorHost />
      <ToastHost />
    </div>,
  );
  // Gives the stack a known page beneath the hub, so a case can tell landing on the hub from
  // leaving it. The void makes the callback return undefined, so act does not wait for whatever
  // push returns.
  act(() => void navigatorKey.currentState.push({ kind: 'page', settings: { name: 'DepositCurrencyScreen' }, build: () => <p>deposit</p> }));
  act(() => void openKycVerificationScreen());
}

describe('the verification hub', () => {
  // The last column decides how a row ends: null means there is no Continue button, 'disabled'
  // means the button is there but marked disabled, and any other text is the route that must be on
  // top after the click.
  it.each<[PersonalKycStage, string, boolean, boolean, string | null]>([
    ['notStarted', 'Please provide your personal details', false, false, 'BasicDetailScreen'],
    ['liveCheckPending', 'Completed', false, false, 'disabled'],
    ['liveCheckDenied', 'Completed', true, false, KYC_ROUTES.identityType],
    ['verified', 'Completed', false, true, null],
  ])('at %s: the personal row says %j, failed pill %s, verified %s; Continue opens %s', async (stage, personal, pill, verified, next) => {
    await open(stage);
    // The checks below include ones for things that are absent, which would pass too early on a
    // page still loading, so the case first waits for the busy mark to go.
    await waitFor(async () => expect(await hub()).toHaveAttribute('aria-busy', 'false'));
    const page = await hub();
    expect(within(page).getAllByText(personal)).not.toHaveLength(0);
    expect(within(page).queryByText('Live check failed') !== null).toBe(pill);
    // Two marks when verified, none at notStarted, one at the two stages between, where the
    // personal details are done but the live check is not. The query must be queryAll, since
    // getAll would throw on the row that expects none.
    expect(within(page).queryAllByRole('img', { name: 'Completed' })).toHaveLength(verified ? 2 : stage === 'notStarted' ? 0 : 1);
    const go = within(page).queryByRole('button', { name: 'Continue Verification' });
    if (next === null) {
      expect(go).toBeNull();
      return;
    }
    if (next === 'disabled') {
      // nothing to do while the live check is pending: the button says so instead of doing nothing
      expect(go).toHaveAttribute('aria-disabled', 'true');
      return;
    }
    // Asks for the attribute to be absent altogether; aria-disabled="false" would fail here as
    // well.
    expect(go).not.toHaveAttribute('aria-disabled');
    fireEvent.click(go!);
    await waitFor(() => expect(names().at(-1)).toBe(next));
  });

  it('a verified user’s personal row does nothing', async () => {
    await open('verified');
    fireEvent.click(await within(await hub()).findByRole('button', { name: /Personal Information/ }));
    // The hub is already on top, so a waitFor would pass at once and prove nothing. The 50 ms
    // pause gives an unwanted navigation time to show up before the stack is read.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(names().at(-1)).toBe(KYC_ROUTES.hub);
  });

  // The rows fail at different depths: no connection, a body that cannot be parsed, a parsed body
  // of the wrong shape, and no answer in time. A fault of kind 'fail' with status 200 sends a
  // successful answer, so just the check of its contents can turn it down.
  it.each([
    ['a dropped connection', () => sandboxControls.drop('/kyc/getkycdetails')],
    ['a body that is not JSON', () => sandboxControls.malformed('/kyc/getkycdetails')],
    ['a list', () => sandboxControls.fault('/kyc/getkycdetails', { kind: 'fail', status: 200, body: [] })],
    ...[...failedExchange, ...notTheRecord].map(([n, arm]): [string, () => void] => [n, () => arm('/kyc/getkycdetails')]),
    ['an id of the wrong type', () => sandboxControls.fault('/kyc/getkycdetails', { kind: 'fail', status: 200, body: { id: 5, firstName: null } })],
    ['no answer in time', () => stallPastTimeLimit('/kyc/getkycdetails')],
  ])('%s ends the loader with a message and a way to load again', async (_what, fault) => {
    await open('verified', () => fault());
    const page = await hub();
    expect(await within(page).findByRole('alert')).toHaveTextContent('Your verification details could not be loaded.');
    expect(toastQueue.current?.toast.message).toBe('Something went wrong!');
    expect(within(page).queryByRole('button', { name: 'Continue Verification' })).toBeNull();
    // The fault must go before the click, or the second load would meet it again. The stage set in
    // open is untouched, so the reload finds a verified person and shows two Completed marks.
    sandboxControls.clearFaults();
    fireEvent.click(within(page).getByRole('button', { name: 'Try again' }));
    expect(await within(page).findAllByRole('img', { name: 'Completed' })).toHaveLength(2);
  });

  // The last column is the toast. The 500 carries a message of its own, which is shown as it came;
  // the other failures have none to show and give the general text.
  it.each([
    ['a 500', () => sandboxControls.fail('/kyc/isremotekyc', 500, 'Live check unavailable'), 'Live check unavailable'],
    ['a dropped connection', () => sandboxControls.drop('/kyc/isremotekyc'), 'Something went wrong!'],
    ...[...failedExchange, ...notTheRecord].map(([n, arm]): [string, () => void, string] => [n, () => arm('/kyc/isremotekyc'), 'Something went wrong!']),
    ['a status of the wrong type', () => sandboxControls.fault('/kyc/isremotekyc', { kind: 'fail', status: 200, body: { message: null } }), 'Something went wrong!'],
    ['no answer in time', () => stallPastTimeLimit('/kyc/isremotekyc'), 'Something went wrong!'],
  ])('a live check lost to %s says so, holds Continue back, and Try again reads it again', async (_what, fault, toast) => {
    await open('liveCheckDenied', fault);
    await waitFor(async () => expect(await hub()).toHaveAttribute('aria-busy', 'false'));
    const page = await hub();
    expect(screen.getByText(toast)).toBeInTheDocument();
    // The person's stage is denied, but the page has not learned it: a lost answer must not be
    // shown as a failed check, and Continue stays held back because the next step is unknown.
    expect(within(page).queryByText('Live check failed')).toBeNull();
    expect(within(page).getByRole('button', { name: 'Continue Verification' })).toHaveAttribute('aria-disabled', 'true');
    sandboxControls.clearFaults();
    fireEvent.click(within(page).getByRole('button', { name: 'Try again' }));
    expect(await within(page).findByText('Live check failed')).toBeInTheDocument();
    // the live check and the record are read side by side: either may be answered first
    await waitFor(() => expect(page).toHaveAttribute('aria-busy', 'false'));
    expect(within(page).queryByRole('alert')).toBeNull();
    fireEvent.click(within(page).getByRole('button', { name: 'Continue Verification' }));
    await waitFor(() => expect(names().at(-1)).toBe(KYC_ROUTES.identityType));
  });

  it('is read again when it is back on top after the steps', async () => {
    await open('liveCheckDenied');
    const page = await hub();
    expect(await within(page).findByText('Live check failed')).toBeInTheDocument();
    act(() => void navigatorKey.currentState.push({ kind: 'page', settings: { name: 'AStep' }, build: () => <p>a step</p> }));
    // The stage changes in the sandbox while another page covers the hub, so the hub can learn of
    // it just by asking again after the pop.
    kycControls.setPersonalKycStage(DEMO.zeroBalance.id, 'liveCheckPending');
    act(() => navigatorKey.currentState.pop());
    // The element found before the push is queried again after the pop, so the hub has to stay
    // mounted under the step and update in place; a newly built hub would leave this one showing
    // the old text.
    await waitFor(() => expect(within(page).queryByText('Live check failed')).toBeNull());
    await waitFor(() => expect(within(page).getByRole('button', { name: 'Continue Verification' })).toHaveAttribute('aria-disabled', 'true'));
  });
});

describe('the basic details', () => {
  it('refuses characters where they are typed, checks every field and hands the details on', async () => {
    await open('notStarted');
    fireEvent.click(await within(await hub()).findByRole('button', { name: 'Continue Verification' }));
    const page = await screen.findByRole('main', { name: 'Basic Details' });
    const first = within(page).getByLabelText('First Name');
    fireEvent.change(first, { target: { value: 'Zoe' } });
    // The change is refused as a whole: the field keeps 'Zoe' and does not become 'Zo' with the
    // accented letter cut out.
    fireEvent.change(first, { target: { value: 'Zoë' } });
    expect(first).toHaveValue('Zoe');
    // the refused character is not dropped without a word
    expect(await screen.findByText('Names may use only the letters A to Z (without accents), spaces and hyphens')).toBeInTheDocument();
    // Only the first name is filled, so pressing Continue must give both the general toast and a
    // mark on the empty fields.
    fireEvent.click(within(page).getByRole('button', { name: 'Continue' }));
    expect(await screen.findByText('Please fill in all the fields')).toBeInTheDocument();
    expect(within(page).getByLabelText('Last Name')).toHaveAttribute('aria-invalid', 'true');
    expect(within(page).getAllByText('this field is mandatory')).not.toHaveLength(0);
    fireEvent.change(within(page).getByLabelText('Last Name'), { target: { value: 'Newman' } });
    const birth = within(page).getByLabelText('Date of Birth');
    // The upper limit is read from the input itself, so the case keeps working whatever day it
    // runs on.
    const latest = birth.getAttribute('max')!;
    // typed with the keyboard, the year grows digit by digit: nothing is judged until the field is left
    for (const typed of ['0001-07-03', '0019-07-03', '0199-07-03', '1995-07-03']) {
      fireEvent.change(birth, { target: { value: typed } });
      expect(birth).toHaveValue(typed);
    }
    expect(within(page).getByText('03-07-1995')).toBeInTheDocument();
    fireEvent.blur(birth);
    expect(screen.queryByText('Please select a valid date')).toBeNull();
    // a date the picker does not offer keeps the earlier one once the field is left
    fireEvent.change(birth, { target: { value: `${Number(latest.slice(0, 4)) + 1}${latest.slice(4)}` } });
    fireEvent.blur(birth);
    expect(await screen.findByText('Please select a valid date')).toBeInTheDocument();
    expect(birth).toHaveValue('1995-07-03');
    expect(within(page).getByText('03-07-1995')).toBeInTheDocument();
    const phone = within(page).getByLabelText('Phone Number');
    fireEvent.change(phone, { target: { value: '7700900456' } });
    // Thirteen digits must leave the ten that were there.
    fireEvent.change(phone, { target: { value: '7700900456789' } });
    expect(phone).toHaveValue('7700900456');
    // the first country of the list gives the dialling code
    expect(await within(page).findByRole('button', { name: 'Country code +61' })).toBeInTheDocument();
    fireEvent.click(within(page).getByRole('button', { name: 'Continue' }));
    await screen.findByRole('main', { name: 'Tell us where you live' });
    const c = Get.find(KycController);
    // The controller holds the values in the form the later steps use: the date with the day
    // first, and the phone as dialling code, a space and the number.
    expect([c.firstName, c.lastName, c.dateOfBirth, c.phone]).toEqual(['Zoe', 'Newman', '03-07-1995', '+61 7700900456']);
  });
});

describe('the last steps', () => {
  it('the selfie slot refuses what the page says it does not take', async () => {
    await open('liveCheckDenied');
    await hub();
    // The fake camera hands out files from its queue, so a case pushes a file before the tap that
    // is to pick it.
    const camera = installCamera(new FakeCamera()) as FakeCamera;
    act(() => void openManualKycUpdateSelfieScreen());
    const page = await screen.findByRole('main', { name: 'Manual Verification' });
    camera.queue.push(new File(['%PDF-1.4'], 'me.pdf', { type: 'application/pdf' }));
    fireEvent.click(within(page).getByRole('button', { name: 'Tap to add your selfie' }));
    expect(await screen.findByText('Please choose a JPG or PNG picture')).toBeInTheDocument();
    expect(within(page).queryByRole('button', { name: 'Remove the selfie' })).toBeNull();
    expect(within(page).getByRole('button', { name: 'Continue' })).toHaveAttribute('aria-disabled', 'true');
    camera.queue.push(new File([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], 'me.jpg', { type: 'image/jpeg' }));
    fireEvent.click(within(page).getByRole('button', { name: 'Tap to add your selfie' }));
    // The remove button appears once a selfie is held, so waiting for it shows that the JPG was
    // accepted, where the PDF above left the slot empty.
    fireEvent.click(await within(page).findByRole('button', { name: 'Remove the selfie' }));
    expect(within(page).getByRole('button', { name: 'Continue' })).toHaveAttribute('aria-disabled', 'true');
    // Takes the fake camera out again so that later cases do not inherit it.
    installCamera(undefined);
  });

  // The wording of the first column matters: a text starting with 'the button' presses the page's
  // own button, any other presses the back button in the app bar.
  it.each([
    ['the button', false],
    ['the button, with a toast showing', true],
    ['the app bar back', false],
    ['the app bar back, with a toast showing', true],
  ])('completion: %s lands on the hub', async (way, withToast) => {
    await open('liveCheckDenied');
    await hub();
    // Lays plain pages with the names of the four document steps above the hub, so going back by a
    // single page would not reach it.
    for (const name of [KYC_ROUTES.identityType, KYC_ROUTES.identityFiles, KYC_ROUTES.addressType, KYC_ROUTES.addressFile]) {
      act(() => void navigatorKey.currentState.push({ kind: 'page', settings: { name }, build: () => <p>{name}</p> }));
    }
    act(() => void openManualKycUpdateSelfieScreen());
    act(() => void openManualKycCompletedScreen());
    const page = await screen.findByRole('main', { name: /Your documents have been submitted/ });
    if (withToast) act(() => void CustomToastUtils.showErrorToast({ subTitle: 'an earlier failure' }));
    fireEvent.click(way.startsWith('the button') ? within(page).getByRole('button', { name: 'Go back' }) : within(page).getAllByRole('button', { name: 'Back' })[0]!);
    // Compares the whole stack, so a step left between the deposit page and the hub fails the case
    // even with the hub on top.
    await waitFor(() => expect(names()).toEqual(['DepositCurrencyScreen', KYC_ROUTES.hub]));
  });

  it('completion: the system back closes a toast first, then lands on the hub', async () => {
    await open('liveCheckDenied');
    await hub();
    act(() => void openManualKycUpdateSelfieScreen());
    act(() => void openManualKycCompletedScreen());
    await screen.findByRole('main', { name: /Your documents have been submitted/ });
    act(() => void CustomToastUtils.showErrorToast({ subTitle: 'an earlier failure' }));
    await screen.findByText('an earlier failure');
    // Unlike the buttons on the page, the system back is used up by the toast: the first call must
    // leave the completed page on top.
    await act(() => navigatorKey.currentState.handleBack());
    expect(names().at(-1)).toBe(KYC_ROUTES.completed);
    // The second back must meet an empty queue, or it could go to the toast again instead of the
    // page.
    await waitFor(() => expect(toastQueue.current).toBeUndefined());
    await act(() => navigatorKey.currentState.handleBack());
    expect(names()).toEqual(['DepositCurrencyScreen', KYC_ROUTES.hub]);
  });
});

describe('the address step', () => {
  it('opens with the stored address and country, and posts the details once', async () => {
    await open('liveCheckDenied');
    const page = await hub();
    await waitFor(async () => expect(await hub()).toHaveAttribute('aria-busy', 'false'));
    fireEvent.click(within(page).getByRole('button', { name: /Personal Information/ }));
    const basic = await screen.findByRole('main', { name: 'Basic Details' });
    expect(within(basic).getByLabelText('First Name')).toHaveValue('Zoe');
    // The stored number is split for editing: the field gets the part after the dialling code, and
    // the code goes to the country button as +44.
    expect(within(basic).getByLabelText('Phone Number')).toHaveValue('7700900123');
    expect(await within(basic).findByRole('button', { name: 'Country code +44' })).toBeInTheDocument();
    fireEvent.click(within(basic).getByRole('button', { name: 'Continue' }));
    const address = await screen.findByRole('main', { name: 'Tell us where you live' });
    expect(within(address).getByLabelText('Street')).toHaveValue('14 Carnaby Street');
    expect(await within(address).findByText('United Kingdom')).toBeInTheDocument();
    fireEvent.change(within(address).getByLabelText('City'), { target: { value: 'London#' } });
    expect(within(address).getByLabelText('City')).toHaveValue('London');
    const go = within(address).getByRole('button', { name: 'Continue' });
    fireEvent.click(go);
    // Two clicks with no wait between them, as an impatient user makes; the count below shows that
    // one request went out.
    fireEvent.click(go);
    await screen.findByRole('main', { name: 'Basic Information' });
    expect(sandboxControls.requests('/kyc/createpersonalkyc')).toHaveLength(1);
    // The controller reloads the record after the post; waiting for it keeps that work from
    // running on into the navigation below.
    await Get.find(KycController).refreshing;
    // the button returns past the hub
    fireEvent.click(screen.getByRole('button', { name: 'Go back' }));
    await waitFor(() => expect(names()).toEqual(['DepositCurrencyScreen']));
  });
});
