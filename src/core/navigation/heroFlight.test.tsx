/*
 * Drives hero flights through a mounted `NavigatorHost`, with the browser's `startViewTransition`
 * replaced by a fake that holds back the update callback. A push or pop therefore splits in two:
 * until `fake.run()` the old page is drawn and carries the names, and afterwards the new page
 * does. The outer setup leaves the fake uninstalled, so the first group runs without the API
 * unless a case installs it, while the second group installs it in its own `beforeEach`. The
 * navigator is one shared object, which is why its stack is emptied before and after each test.
 */
import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform } from '@/platform';
import { HERO_TAG_ATTRIBUTE, navigatorKey, NavigatorHost, type AppRoute } from '.';

const nav = navigatorKey.currentState;
const hero = (tag: string, text: string): ReactNode => <div {...{ [HERO_TAG_ATTRIBUTE]: tag }}>{text}</div>;
const nameOf = (text: string): string => screen.getByText(text).style.getPropertyValue('view-transition-name');

/**
 * `heroFlight` makes both the push and the pop of this page eligible. With `exitMs` a popped page
 * stays in `entries$` marked as leaving, so the pop has to be recognised by the live ids, not by
 * the entry vanishing from the list.
 */
const heroPage = (build: () => ReactNode, name = 'wallet'): AppRoute => ({ settings: { name }, build, heroFlight: true, exitMs: 500 });
const walletPage = () =>
  heroPage(() => (
    <main>
      {hero('BTC_hero0', 'BTC on the wallet page')}
      {hero('twice', 'first twice')}
      {hero('twice', 'second twice')}
    </main>
  ));

/** A stand-in for the browser's transition: the update runs when the test says, as after the capture frame. */
class FakeTransitions {
  started: { update: () => void; skipped: boolean; finish: () => void; ran: boolean }[] = [];
  install(): void {
    (document as unknown as { startViewTransition: unknown }).startViewTransition = (update: () => void) => {
      let finish = (): void => undefined;
      // The promise executor runs synchronously, so `finish` is already the real resolver when the
      // record below copies it.
      const finished = new Promise<void>((r) => (finish = r));
      const t = { update, skipped: false, finish, ran: false };
      this.started.push(t);
      return {
        ready: Promise.resolve(),
        finished,
        // Skipping drops the animation but not the update: the callback still runs, once, before
        // `finished` resolves.
        skipTransition: () => {
          t.skipped = true;
          this.run(t);
          finish();
        },
      };
    };
  }
  /**
   * Without an argument this runs the transition started last. The `ran` flag stops a later skip
   * from applying the same update again.
   */
  run(t = this.started[this.started.length - 1]!): void {
    if (t.ran) return;
    t.ran = true;
    act(() => t.update());
  }
}

let fake: FakeTransitions;
const originalMatchMedia = window.matchMedia;
function reducedMotion(on: boolean): void {
  // Only a query containing `reduce` can match. Availability is checked on each navigation change,
  // so a test may switch this after the host is mounted.
  window.matchMedia = ((q: string) => ({ matches: on && q.includes('reduce'), media: q, addEventListener() {}, removeEventListener() {} })) as unknown as typeof window.matchMedia;
}

beforeEach(() => {
  installFakePlatform();
  nav.reset();
  fake = new FakeTransitions();
  reducedMotion(false);
  render(<NavigatorHost />);
  // Pushed before the inner `beforeEach` installs the fake, so `started[0]` is the test's own
  // first flight. `void` drops the push promise, which settles only when the page goes; returning
  // it would make `act` wait for it.
  act(() => void nav.push({ settings: { name: '/home' }, build: () => <main>{hero('BTC_hero0', 'BTC row')}</main> }));
});
afterEach(() => {
  act(() => nav.reset());
  delete (document as unknown as { startViewTransition?: unknown }).startViewTransition;
  window.matchMedia = originalMatchMedia;
});

describe('without a flight', () => {
  it.each([
    ['where the browser has no view transitions', false, false],
    ['where the user asks for reduced motion', true, true],
  ])('%s the page is shown at once and nothing is named', (_case, withApi, reduced) => {
    if (withApi) fake.install();
    reducedMotion(reduced);
    act(() => void nav.push(walletPage()));
    expect(screen.getByText('BTC on the wallet page')).toBeVisible();
    expect(fake.started).toHaveLength(0);
    expect(nameOf('BTC on the wallet page')).toBe('');
    act(() => nav.pop());
    expect(screen.getByText('BTC row')).toBeVisible();
  });
});

describe('a hero flight', () => {
  beforeEach(() => fake.install());

  it('a push names the shared element on the page below, then on the new page; a tag shown twice gets no name', async () => {
    act(() => void nav.push(walletPage()));
    expect(fake.started).toHaveLength(1);
    // captured first: the new page is not drawn yet, the row carries the name
    expect(nameOf('BTC row')).toBe('hero-BTC_hero0');
    expect(screen.queryByText('BTC on the wallet page')).toBeNull();
    // the navigator itself has moved on already
    expect(nav.top?.settings.name).toBe('wallet');
    fake.run();
    expect(screen.getByText('BTC on the wallet page')).toBeVisible();
    expect(nameOf('BTC on the wallet page')).toBe('hero-BTC_hero0');
    expect(nameOf('first twice')).toBe('');
    expect(nameOf('second twice')).toBe('');
    // the hidden page below is not in the flight
    expect(nameOf('BTC row')).toBe('');
    // The names are cleared a few promise steps after `finished` resolves, so the async `act` is
    // needed to let them run.
    await act(async () => fake.started[0]!.finish());
    expect(nameOf('BTC on the wallet page')).toBe('');
  });

  // The first flight has run but not finished, so the pop skips it. Its late cleanup must not
  // clear the names of the second flight, which the store ensures by comparing the current flight
  // with its own.
  it('a pop flies back: the page leaving is captured, then the page below is drawn', () => {
    act(() => void nav.push(walletPage()));
    fake.run();
    act(() => nav.pop());
    expect(fake.started).toHaveLength(2);
    expect(nameOf('BTC on the wallet page')).toBe('hero-BTC_hero0');
    fake.run();
    expect(screen.getByText('BTC row')).toBeVisible();
    expect(nameOf('BTC row')).toBe('hero-BTC_hero0');
  });

  // The first update has not run when the second push comes. Skipping runs it then, and it draws
  // the navigator's current list, which already includes the second page.
  it('a second push during a flight ends the first and draws the latest page', () => {
    act(() => void nav.push(walletPage()));
    act(() => void nav.push(heroPage(() => <main>{hero('other', 'second page')}</main>, 'second')));
    expect(fake.started).toHaveLength(2);
    expect(fake.started[0]!.skipped).toBe(true);
    fake.run();
    expect(screen.getByText('second page')).toBeVisible();
  });

  it('pages, sheets and dialogs without shared elements are drawn at once', () => {
    act(() => void nav.push({ settings: { name: 'plain' }, build: () => <main>plain page</main> }));
    act(() => void nav.push({ kind: 'sheet', label: 'Sheet', build: () => <p>sheet</p> }));
    expect(fake.started).toHaveLength(0);
    expect(screen.getByText('sheet')).toBeVisible();
  });
});
