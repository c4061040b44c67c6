/*
 * Mounts the navigator host on a fake platform, pushes a sheet above a home page and drags it with
 * simulated pointer movement. Whether the sheet closed is read from the promise that push
 * returned, which resolves once the sheet is gone. Distances in the tests are to be read against
 * the sheet's height of 400 px.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform } from '@/platform';
import { drag, giveHeight } from '@/test/drag';
import { navigatorKey, NavigatorHost, useWillPop, type AppRoute } from '.';

const nav = navigatorKey.currentState;

/**
 * The callback reads a mutable object when it is asked, so a test can change the answer between
 * two drags without rendering again.
 */
function Busy({ state }: { state: { busy: boolean } }) {
  useWillPop(() => !state.busy);
  return <p>sending…</p>;
}

/**
 * The given route fields override the defaults. The result holds closed as a function because the
 * flag turns true only later; a plain boolean would stay at false.
 */
function open(route: Partial<AppRoute> = {}): { closed: () => boolean; sheet: HTMLElement } {
  let closed = false;
  act(
    () =>
      void nav
        .push({
          kind: 'sheet',
          label: 'Sort by',
          build: () => (
            <div>
              <p>Newest first</p>
              <input aria-label="Search" />
              <div data-testid="list" style={{ overflowY: 'auto' }}>
                <p>row</p>
              </div>
            </div>
          ),
          ...route,
        })
        .then(() => (closed = true)),
  );
  const sheet = screen.getByRole('dialog', { name: 'Sort by' });
  // With a height of 0, any release after a drag would count as past half the height and close the
  // sheet.
  giveHeight(sheet, 400);
  return { closed: () => closed, sheet };
}

beforeEach(() => {
  installFakePlatform();
  nav.reset();
  render(<NavigatorHost />);
  act(() => void nav.push({ settings: { name: '/home' }, build: () => <p>home page</p> }));
});
afterEach(() => act(() => nav.reset()));

describe('a sheet dragged down', () => {
  // Half of 400 px is 200, so 220 closes and 150 does not; 150 px in 800 ms is about 0.19 px per
  // ms, well under the flick limit of 0.7. The last case covers only 80 px, but at about 1.33 px
  // per ms.
  it.each<[string, number, number, boolean]>([
    ['slowly past half its height closes it', 220, 800, true],
    ['slowly short of half its height springs back', 150, 800, false],
    ['a quick flick closes it from a short way', 80, 60, true],
  ])('%s', async (_case, dy, ms, closes) => {
    const { closed, sheet } = open();
    await drag(screen.getByText('Newest first'), dy, { ms });
    expect(closed()).toBe(closes);
    expect(screen.queryByRole('dialog', { name: 'Sort by' }) !== null).toBe(!closes);
    if (!closes) expect(sheet.style.transform).toBe('');
  });

  it('follows the finger, and the barrier fades with it', async () => {
    const { sheet } = open();
    await drag(screen.getByText('Newest first'), 100, { lift: false });
    expect(sheet.style.transform).toBe('translateY(100px)');
    // The barrier loses the share of the height that was dragged: 1 - 100 / 400 = 0.75.
    expect(screen.getByTestId('modal-barrier').style.opacity).toBe('0.75');
  });

  // The sideways case does move down by 60 px, but 200 px across outweighs that, so the press is
  // dropped before it becomes a drag.
  it.each<[string, () => Element, number, number]>([
    ['an upward drag', () => screen.getByText('Newest first'), -200, 0],
    ['a sideways drag (a slider in the sheet)', () => screen.getByText('Newest first'), 60, 200],
    ['a drag that starts in a field', () => screen.getByRole('textbox', { name: 'Search' }), 300, 0],
  ])('%s leaves it open', async (_case, target, dy, dx) => {
    const { closed } = open();
    await drag(target(), dy, { dx, ms: 100 });
    expect(closed()).toBe(false);
  });

  it('content scrolled down scrolls back first; at its top the drag moves the sheet', async () => {
    const { closed } = open();
    const list = screen.getByTestId('list');
    list.scrollTop = 40;
    await drag(screen.getByText('row'), 300);
    expect(closed()).toBe(false);
    list.scrollTop = 0;
    await drag(screen.getByText('row'), 300);
    expect(closed()).toBe(true);
  });

  // When enableDrag is set it decides alone; the second case leaves it out, and dismissible then
  // decides.
  it.each<[string, Partial<AppRoute>]>([
    ['a sheet that refuses drags', { enableDrag: false }],
    ['a sheet back may not close (and that says nothing of drags)', { dismissible: false }],
  ])('%s stays', async (_case, route) => {
    const { closed } = open(route);
    await drag(screen.getByText('Newest first'), 300);
    expect(closed()).toBe(false);
  });

  it('asks the screen first, as back does: a busy sheet stays, an idle one goes', async () => {
    const state = { busy: true };
    const { closed } = open({ build: () => <Busy state={state} /> });
    await drag(screen.getByText('sending…'), 300);
    expect(closed()).toBe(false);
    state.busy = false;
    await drag(screen.getByText('sending…'), 300);
    expect(closed()).toBe(true);
  });

  it('keyboard and back are as before: Escape closes it', async () => {
    const { closed } = open();
    await userEvent.keyboard('{Escape}');
    expect(closed()).toBe(true);
  });
});
