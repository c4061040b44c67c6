/*
 * Mounts the navigator's host and checks what each layer does by itself: containing a render
 * error, and taking and returning the focus. Tests push routes on the shared navigator, then read
 * the DOM, the names left in the stack and the crash records of the fake platform. A layer is
 * found by its `data-route` attribute, which holds the route name. Sheets and dialogs are expected
 * to take the focus within the same `act`, whereas pages take it in a later frame, so the page
 * tests have to wait for it.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, type FakePlatform } from '@/platform';
import { navigatorKey, NavigatorHost, type RouteKind } from '.';

let p: FakePlatform;
const nav = navigatorKey.currentState;
/**
 * Entries still playing their exit are left out, so a name can be gone from here while its layer
 * is still in the DOM.
 */
const names = () => nav.entries.map((e) => e.settings.name);

function Broken({ where }: { where: string }): ReactNode {
  throw new Error(`no data for ${where}`);
}

beforeEach(() => {
  p = installFakePlatform();
  nav.reset();
  // React reports every caught render error on the console; the tests read the crash records instead
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
// Emptying the stack makes a mounted host redraw, hence the `act`. The navigator outlives each
// test, so entries left behind would show up in the next one.
afterEach(() => act(() => nav.reset()));

function show(): void {
  render(
    <div className="app-screen">
      <NavigatorHost />
    </div>,
  );
}

describe('a render error stays in its layer', () => {
  // The same steps run for each kind because the kind also appears in the report: for a sheet the
  // message is `sheet broken failed to draw: Error: no data for sheet`.
  it.each<RouteKind>(['page', 'sheet', 'dialog'])('a failing %s shows the fallback in its own layer, reports it, and Go back leaves it', async (kind) => {
    show();
    act(() => void nav.push({ settings: { name: '/home' }, build: () => <p>home page</p> }));
    act(() => void nav.push({ kind, settings: { name: 'broken' }, label: 'Broken', build: () => <Broken where={kind} /> }));
    const layer = document.querySelector<HTMLElement>('[data-route="broken"]')!;
    expect(within(layer).getByRole('alert')).toHaveTextContent('Something went wrong!');
    // Only presence is checked here, since an opaque page on top hides the page below. Visibility
    // is checked at the end, once the failing layer has gone.
    expect(screen.getByText('home page', { selector: 'p' })).toBeInTheDocument();
    expect(p.crash.records).toHaveLength(1);
    expect(p.crash.records[0]).toMatchObject({ fatal: true, message: `${kind} broken failed to draw: Error: no data for ${kind}` });
    expect(p.crash.records[0]!.stack).toContain('Broken');
    fireEvent.click(within(layer).getByRole('button', { name: 'Go back' }));
    expect(names()).toEqual(['/home']);
    expect(await screen.findByText('home page')).toBeVisible();
  });

  // The throw comes from `build`, before any component of the page exists, so the call to `build`
  // itself has to happen under the error boundary.
  it('a route whose build itself throws is caught as well', () => {
    show();
    act(() => void nav.push({ settings: { name: '/home' }, build: () => <p>home page</p> }));
    act(() =>
      void nav.push({
        settings: { name: 'bad arguments' },
        build: () => {
          throw new TypeError('the page needs an id');
        },
      }),
    );
    expect(screen.getByRole('alert')).toHaveTextContent('Something went wrong!');
    expect(p.crash.records[0]!.message).toBe('page bad arguments failed to draw: TypeError: the page needs an id');
  });

  it('the only page offers a second try, which draws it again', () => {
    let fails = true;
    function Flaky(): ReactNode {
      // The initialiser reads `fails` once per mount, so the value 2 can only come from a fresh
      // mount after the flag is cleared. A retry that only showed the old result again would not
      // reach `drawn`.
      const [n] = useState(() => (fails ? 1 : 2));
      if (n === 1) throw new Error('not yet');
      return <p>drawn</p>;
    }
    show();
    act(() => void nav.push({ settings: { name: '/' }, build: () => <Flaky /> }));
    // With a single entry there is nothing to go back to, so the fallback offers only the retry.
    expect(screen.queryByRole('button', { name: 'Go back' })).toBeNull();
    fails = false;
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByText('drawn')).toBeInTheDocument();
    expect(names()).toEqual(['/']);
  });

  it('a failing sheet over a failing page: each keeps its own fallback', () => {
    show();
    act(() => void nav.push({ settings: { name: 'a' }, build: () => <p>first</p> }));
    act(() => void nav.push({ settings: { name: 'b' }, build: () => <Broken where="page" /> }));
    act(() => void nav.push({ kind: 'sheet', settings: { name: 'c' }, build: () => <Broken where="sheet" /> }));
    // `hidden: true` also counts alerts outside the accessibility tree, where the page covered by
    // the sheet may be.
    expect(screen.getAllByRole('alert', { hidden: true })).toHaveLength(2);
    // Only the text before the first colon is compared, for example `page b failed to draw`. The
    // order shows that the page was reported before the sheet.
    expect(p.crash.records.map((r) => r.message.split(':')[0])).toEqual(['page b failed to draw', 'sheet c failed to draw']);
  });
});

describe('focus of sheets and dialogs', () => {
  // Each opened layer contains another `Opener`, whose label grows from `sheet` to `sheet >
  // dialog`. The nesting ends by itself because a `build` runs only once its button has been
  // clicked.
  function Opener({ kind, label, exitMs }: { kind: RouteKind; label: string; exitMs?: number }): ReactNode {
    return (
      <button
        type="button"
        onClick={() =>
          void nav.push({
            kind,
            label,
            settings: { name: label },
            ...(exitMs ? { exitMs } : {}),
            build: () => (
              <div>
                <input aria-label={`${label} field`} />
                <button type="button" onClick={() => nav.removeEntry(nav.top!)}>
                  Close {label}
                </button>
                <Opener kind="dialog" label={`${label} > dialog`} />
              </div>
            ),
          })
        }
      >
        Open {label}
      </button>
    );
  }

  function page(): void {
    show();
    act(() => void nav.push({ settings: { name: '/home' }, build: () => <Opener kind="sheet" label="sheet" /> }));
  }

  it('moves into the sheet when it opens and back to the control that opened it when it closes', () => {
    page();
    const opener = screen.getByRole('button', { name: 'Open sheet' });
    // `fireEvent.click` does not move the focus as a real click can, so the opener is focused by
    // hand. Otherwise there would be no control to give the focus back to.
    act(() => opener.focus());
    fireEvent.click(opener);
    const sheet = screen.getByRole('dialog', { name: 'sheet' });
    // The focus lands on the dialog element itself, not on the field inside it.
    expect(document.activeElement).toBe(sheet);
    fireEvent.click(within(sheet).getByRole('button', { name: 'Close sheet' }));
    expect(names()).toEqual(['/home']);
    expect(document.activeElement).toBe(opener);
  });

  it('a dialog over a sheet gives the focus back into the sheet, then the sheet to the page', () => {
    page();
    const opener = screen.getByRole('button', { name: 'Open sheet' });
    act(() => opener.focus());
    fireEvent.click(opener);
    const inner = screen.getByRole('button', { name: 'Open sheet > dialog' });
    act(() => inner.focus());
    fireEvent.click(inner);
    expect(document.activeElement).toBe(screen.getByRole('dialog', { name: 'sheet > dialog' }));
    // With no `willPop` handler to wait for, `handleBack` reaches `pop` before its first `await`,
    // so a synchronous `act` is enough to see the result.
    act(() => void nav.handleBack());
    expect(document.activeElement).toBe(inner);
    act(() => void nav.handleBack());
    expect(document.activeElement).toBe(opener);
  });

  it('gives the focus back as soon as a sheet starts to leave, before its exit transition ends', () => {
    // The fake clock must be in place before the pop, because that is when the navigator starts
    // the timer that removes the layer.
    vi.useFakeTimers();
    try {
      show();
      act(() => void nav.push({ settings: { name: '/home' }, build: () => <Opener kind="sheet" label="slow" exitMs={300} /> }));
      const opener = screen.getByRole('button', { name: 'Open slow' });
      act(() => opener.focus());
      fireEvent.click(opener);
      act(() => nav.pop());
      // The popped sheet is only marked as leaving and stays drawn for its 300 ms, yet the opener
      // must have the focus already.
      expect(document.querySelector('[data-route="slow"]')).not.toBeNull();
      expect(document.activeElement).toBe(opener);
      act(() => void vi.advanceTimersByTime(300));
      expect(document.querySelector('[data-route="slow"]')).toBeNull();
    } finally {
      // In `finally`, so that a failed expectation does not leave later tests on a stopped clock.
      vi.useRealTimers();
    }
  });

  // The columns are the case name, the route kind, whether back may close it, and the names
  // expected to remain.
  it.each([
    ['closes a sheet', 'sheet', true, ['/home']],
    ['closes a dialog', 'dialog', true, ['/home']],
    ['keeps a sheet that back may not close', 'sheet', false, ['/home', 'kept']],
  ] as const)('Escape acts as back: %s', async (_name, kind, dismissible, left) => {
    show();
    act(() => void nav.push({ settings: { name: '/home' }, build: () => <p>home</p> }));
    act(() => void nav.push({ kind, dismissible, label: 'kept', settings: { name: 'kept' }, build: () => <input aria-label="code" /> }));
    act(() => screen.getByLabelText('code').focus());
    // Back handling is asynchronous, so the `act` is awaited before the stack is read.
    await act(async () => void fireEvent.keyDown(screen.getByLabelText('code'), { key: 'Escape' }));
    expect(names()).toEqual(left);
  });

  // Two pages are stacked on purpose: if Escape acted as back here, `/form` would be popped and
  // the names would differ.
  it('Escape on a page leaves the page alone', async () => {
    show();
    act(() => void nav.push({ settings: { name: '/home' }, build: () => <p>home</p> }));
    act(() => void nav.push({ settings: { name: '/form' }, build: () => <input aria-label="name" /> }));
    await act(async () => void fireEvent.keyDown(screen.getByLabelText('name'), { key: 'Escape' }));
    expect(names()).toEqual(['/home', '/form']);
  });
});

describe('the focus of pages', () => {
  function FocusesField(): ReactNode {
    return (
      <main>
        <h1>Form</h1>
        <input aria-label="name" ref={(el) => el?.focus()} />
      </main>
    );
  }
  // The button stands before the heading, so focusing simply the first control would fail these
  // tests.
  const titled = (title: string) => () => (
    <main>
      <button type="button">Back</button>
      <h1>{title}</h1>
    </main>
  );

  // Polls, because the focus of a page arrives some time after the `act` that pushed it has
  // returned.
  const focused = (el: HTMLElement) => waitFor(() => expect(document.activeElement).toBe(el));

  it('a page that comes on top takes the focus to its heading once its first frame is drawn; the page below gets it back when that one leaves', async () => {
    show();
    act(() => void nav.push({ settings: { name: '/home' }, build: titled('Home') }));
    // the commit that builds the page leaves the focus alone: moving it there would lay the page out inside that task
    expect(document.activeElement).toBe(document.body);
    const home = screen.getByRole('heading', { name: 'Home' });
    await focused(home);
    // reachable by a script and a screen reader, not by the Tab key
    expect(home).toHaveAttribute('tabindex', '-1');
    act(() => void nav.push({ settings: { name: '/details' }, build: titled('Details') }));
    await focused(screen.getByRole('heading', { name: 'Details' }));
    act(() => nav.pop());
    await focused(screen.getByRole('heading', { name: 'Home' }));
  });

  it('a page covered before its first frame does not take the focus from the page over it', async () => {
    show();
    const seen: string[] = [];
    const note = (e: FocusEvent): void => void seen.push((e.target as HTMLElement).textContent ?? '');
    // `focusin` bubbles up to the document while `focus` does not, so one listener records each
    // element that takes the focus, even briefly.
    document.addEventListener('focusin', note);
    act(() => void nav.push({ settings: { name: '/home' }, build: titled('Home') }));
    act(() => void nav.push({ settings: { name: '/details' }, build: titled('Details') }));
    await focused(screen.getByRole('heading', { name: 'Details' }));
    // Leaves time for a late focus from the covered page. Without the wait the list could look
    // right simply because it was read too early.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    document.removeEventListener('focusin', note);
    expect(seen).toEqual(['Details']);
  });

  it('a page without a heading focuses its first control; a page that focuses a field keeps it', async () => {
    show();
    act(() => void nav.push({ settings: { name: '/plain' }, build: () => <button type="button">Start</button> }));
    await focused(screen.getByRole('button', { name: 'Start' }));
    act(() => void nav.push({ settings: { name: '/form' }, build: () => <FocusesField /> }));
    const field = screen.getByLabelText('name');
    // Checked at once and again after the wait: first that the field's own focus worked, then that
    // the page's later focus step did not take it away.
    expect(document.activeElement).toBe(field);
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(document.activeElement).toBe(field);
  });
});
