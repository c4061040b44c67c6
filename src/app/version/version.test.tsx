/*
 * Checks the path from a list of published versions to the prompt on screen: comparing versions,
 * deciding whether an update is optional or forced, fetching the list from the sandbox service,
 * and closing or refusing to close. Version, update state, navigator and remote configuration are
 * shared between tests and are reset around each one. Tests of the decision first load an app
 * version, because the check waits for it. Prompt tests then run the check, mount a navigator host
 * and open the prompt over a plain page.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { remoteControls } from '@sandbox/data/remote';
import { sandboxControls } from '@sandbox/node';
import { installFakePlatform, type FakePlatform } from '@/platform';
import { AppVersion } from '@/core/config/appVersion';
import { navigatorKey, NavigatorHost } from '@/core/navigation';
import { RemoteConfigHelper } from '@/core/remote';
import { storePageAddress, VersionUtils } from '@/core/version';
import { drag, giveHeight } from '@/test/drag';
import { AppUpdateDialogue, showAppUpdateDialogue, UpdateBottomSheet, updateNotes } from './UpdatePrompts';

let p: FakePlatform;
const nav = navigatorKey.currentState;

/**
 * The fake's version must be set before `init` reads it. Until the load has settled,
 * `checkForAppUpdate` stays pending.
 */
async function withAppVersion(version: string): Promise<void> {
  p.app.version = version;
  await AppVersion.init();
}

beforeEach(() => {
  p = installFakePlatform();
  AppVersion.reset();
  VersionUtils.reset();
  nav.reset();
  // Any route name builds the same plain page, which gives the prompts something to lie over.
  nav.setRouteFactory((settings) => ({ settings, build: () => <main>page</main> }));
});
afterEach(() => {
  nav.reset();
  // The notes tests load remote values that would otherwise still be there for the next test.
  RemoteConfigHelper.reset();
});

describe('version comparison', () => {
  it.each([
    ['1.2.4', '1.2.3', true],
    ['1.2.3', '1.2.3', false],
    ['1.2.2', '1.2.3', false],
    ['2.0.0', '1.9.9', true],
    ['1.9.9', '1.10.0', false],
    ['1.10.0', '1.9.9', true],
    ['1.2.3.9', '1.2.3', false],
  ])('%s newer than %s: %s', (given, current, expected) => {
    expect(VersionUtils.isGreaterThanCurrentVersion(given, current)).toBe(expected);
  });

  // Too few parts or a part that is not a number throws on either side, so callers have to expect
  // an exception.
  it.each([['1.2'], ['1.x.3'], ['unknown']])('fails for %s', (bad) => {
    expect(() => VersionUtils.isGreaterThanCurrentVersion(bad, '1.2.3')).toThrow();
    expect(() => VersionUtils.isGreaterThanCurrentVersion('1.2.3', bad)).toThrow();
  });
});

describe('update check', () => {
  // The app is at 1.2.3 in each row. The first key gives `latestVersion`, and a true flag on a
  // newer entry or on the app's own entry forces the update. Entries after the first older one do
  // not count: with 1.2.4, 1.2.2 and 1.2.1, the flag on 1.2.1 is ignored. The string `'true'` does
  // not force, but the update itself is still reported.
  it.each([
    ['optional', { '1.2.4': false, '1.2.3': false }, { isUpdateAvailable: true, isForcedUpdate: false, latestVersion: '1.2.4' }],
    ['forced by the app own entry', { '1.2.4': false, '1.2.3': true }, { isUpdateAvailable: true, isForcedUpdate: true, latestVersion: '1.2.4' }],
    ['all newer, one forced', { '1.2.5': false, '1.2.4': true }, { isUpdateAvailable: true, isForcedUpdate: true, latestVersion: '1.2.5' }],
    ['forced below the first older one does not count', { '1.2.4': false, '1.2.2': false, '1.2.1': true }, { isUpdateAvailable: true, isForcedUpdate: false, latestVersion: '1.2.4' }],
    ['the app is the newest', { '1.2.3': true }, { isUpdateAvailable: false, isForcedUpdate: false, latestVersion: '' }],
    ['an empty list', {}, { isUpdateAvailable: false, isForcedUpdate: false, latestVersion: '' }],
    ['a version of two numbers', { '1.3': false, '1.2.3': false }, { isUpdateAvailable: false, isForcedUpdate: false, latestVersion: '' }],
    ['not an object', ['1.2.4'], { isUpdateAvailable: false, isForcedUpdate: false, latestVersion: '' }],
    ['a flag that is not a truth value', { '1.2.4': 'true', '1.2.3': false }, { isUpdateAvailable: true, isForcedUpdate: false, latestVersion: '1.2.4' }],
  ])('%s', async (_name, versions, expected) => {
    await withAppVersion('1.2.3');
    await VersionUtils.checkForAppUpdate(versions);
    expect({ isUpdateAvailable: VersionUtils.isUpdateAvailable, isForcedUpdate: VersionUtils.isForcedUpdate, latestVersion: VersionUtils.latestVersion }).toEqual(expected);
    // The subject must carry the same three values as the plain fields, since a reader may use
    // either.
    expect(VersionUtils.state$.value).toEqual(expected);
  });

  it('waits for the app version instead of comparing against "unknown"', async () => {
    p.app.version = '1.2.3';
    const check = VersionUtils.checkForAppUpdate({ '2.0.0': true, '1.2.3': false });
    // One microtask turn gives the check a chance to run on to its wait. Nothing may be decided
    // there, and `init` below is what releases it.
    await Promise.resolve();
    expect(VersionUtils.isUpdateAvailable).toBe(false);
    await AppVersion.init();
    await check;
    expect(VersionUtils.isForcedUpdate).toBe(true);
  });

  it('reads the published versions from the service without any header', async () => {
    await withAppVersion('1.0.0');
    remoteControls.serveForcedUpdate('3.1.0');
    await VersionUtils.checkAppVersion();
    expect(VersionUtils).toMatchObject({ isUpdateAvailable: true, isForcedUpdate: true, latestVersion: '3.1.0' });
    const req = sandboxControls.requests('/AppVersion/get-app-os-version')[0]!;
    expect(req.headers.authorization).toBeUndefined();
  });

  it.each([
    ['a failed answer', () => sandboxControls.fail('/AppVersion/get-app-os-version', 500)],
    ['a broken body', () => sandboxControls.malformed('/AppVersion/get-app-os-version')],
    ['no connection', () => sandboxControls.drop('/AppVersion/get-app-os-version')],
  ])('%s leaves no update', async (_n, fault) => {
    await withAppVersion('1.0.0');
    // A forced update is served before the fault is set, so the false result comes from the fault
    // and not from an empty list. The bare await also requires `checkAppVersion` to resolve rather
    // than throw.
    remoteControls.serveForcedUpdate();
    fault();
    await VersionUtils.checkAppVersion();
    expect(VersionUtils.isUpdateAvailable).toBe(false);
  });
});

describe('update prompts', () => {
  it('the store page carries the package id', () => {
    // The `URL` constructor throws on a relative address, so this also requires an absolute one.
    expect(new URL(storePageAddress()).searchParams.get('id')).toBeTruthy();
  });

  it('an optional sheet closes on back and the shell no longer offers the dialog', async () => {
    await withAppVersion('1.0.0');
    await VersionUtils.checkForAppUpdate({ '1.1.0': false, '1.0.0': false });
    render(<NavigatorHost />);
    // `void` drops the returned promise, so `act` stays synchronous and does not wait for the
    // route to finish.
    act(() => void nav.pushNamed('/'));
    act(() => void UpdateBottomSheet.updateBottomSheet());
    expect(await screen.findByRole('heading', { name: 'New update available' })).toBeInTheDocument();
    expect(screen.getByText('v1.1.0')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Update' }));
    expect(p.externalLinks.opened).toEqual([storePageAddress()]);
    // the store button never closes the prompt
    expect(screen.getByRole('heading', { name: 'New update available' })).toBeInTheDocument();
    // Back runs the prompt's own handler, which allows the close and records the dismissal. That
    // is what turns `shouldOfferDialog` false while the update is still available.
    await act(() => nav.handleBack());
    expect(screen.queryByRole('heading', { name: 'New update available' })).not.toBeInTheDocument();
    expect(VersionUtils.isOptionalUpdateDismissed).toBe(true);
    expect(VersionUtils.shouldOfferDialog).toBe(false);
  });

  it('a forced prompt refuses back and a tap outside', async () => {
    await withAppVersion('1.0.0');
    // The single true flag on 1.1.0 makes the back handler return false and switches off
    // `dismissible` in the sheet options.
    await VersionUtils.checkForAppUpdate({ '1.1.0': true, '1.0.0': false });
    render(<NavigatorHost />);
    act(() => void nav.pushNamed('/'));
    act(() => void showAppUpdateDialogue());
    expect(await screen.findByRole('heading', { name: "What's new" })).toBeInTheDocument();
    await act(() => nav.handleBack());
    await userEvent.click(screen.getByTestId('modal-barrier'));
    expect(screen.getByRole('heading', { name: "What's new" })).toBeInTheDocument();
    // The handler returns before recording anything when the update is forced, so a refused back
    // leaves no dismissal behind.
    expect(VersionUtils.isOptionalUpdateDismissed).toBe(false);
  });

  // Each row gives the forced flag, the prompt to open, its heading and whether a drag closes it.
  // The last row stays open because the shell's prompt overrides `enableDrag`, even though its
  // update is optional.
  it.each<[string, boolean, () => Promise<unknown>, string, boolean]>([
    ['an optional update sheet closes', false, () => UpdateBottomSheet.updateBottomSheet(), 'New update available', true],
    ['a forced update sheet stays', true, () => UpdateBottomSheet.updateBottomSheet(), 'New update available', false],
    ["the shell's update dialogue stays even when optional", false, () => showAppUpdateDialogue(), "What's new", false],
  ])('dragged down, %s', async (_case, forced, show, heading, closes) => {
    await withAppVersion('1.0.0');
    await VersionUtils.checkForAppUpdate({ '1.1.0': forced, '1.0.0': false });
    render(<NavigatorHost />);
    act(() => void nav.pushNamed('/'));
    act(() => void show());
    const title = await screen.findByRole('heading', { name: heading });
    // The test DOM does no layout, so the sheet has to be given a height. A drag of 300 out of 430
    // is about 70 per cent of it, enough to close the optional sheet.
    giveHeight(screen.getByRole('dialog'), 430);
    await drag(title, 300);
    expect(screen.queryByRole('heading', { name: heading }) === null).toBe(closes);
    // The flag must match the close, which shows that a drag passes through the same handler as
    // back.
    expect(VersionUtils.isOptionalUpdateDismissed).toBe(closes);
  });

  it('the dialog lists the remote update notes in order', async () => {
    // `b` stands before `a` to show that the notes keep the written order and are not sorted; the
    // number 3 has to arrive as text.
    p.remoteConfig.values = { app_update_description: JSON.stringify({ b: 'Second note first', a: 'Then this', n: 3 }) };
    await RemoteConfigHelper.init();
    expect(updateNotes()).toEqual(['Second note first', 'Then this', '3']);
    render(<AppUpdateDialogue isForced={false} />);
    expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual(['Second note first', 'Then this', '3']);
    expect(screen.getByRole('button', { name: 'Update Now' })).toBeInTheDocument();
  });

  it('the dialog shows no notes when the remote value is not a JSON object', async () => {
    // An array is valid JSON, so this value gets past the parser and is turned away by the shape
    // check.
    p.remoteConfig.values = { app_update_description: '["a"]' };
    await RemoteConfigHelper.init();
    render(<AppUpdateDialogue isForced />);
    expect(screen.queryAllByRole('listitem')).toHaveLength(0);
  });
});
