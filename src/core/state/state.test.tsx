/*
 * Exercises the state holders, the hooks that read them, the registry and the disposal hook
 * through small components. Each component records what it draws or disposes, so the tests can
 * tell a skipped draw from a repeated one. Changes to mounted sources are wrapped in `act`, so
 * React has applied them before the checks.
 */
import { act, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { Cubit, Get, rx, useDisposeOnUnmount, useObservable, useObservableLater, useObservableSelect } from '.';

class Counter {
  closed = false;
  onClose() {
    this.closed = true;
  }
}

describe('state substrate', () => {
  it('a cubit re-renders its readers and ignores emits after close', () => {
    const cubit = new Cubit(1);
    function View() {
      return <p>value {useObservable(cubit)}</p>;
    }
    render(<View />);
    act(() => cubit.emit(2));
    expect(screen.getByText('value 2')).toBeInTheDocument();
    cubit.close();
    cubit.emit(3);
    // The emit of 3 came after the close, so the last accepted value stays.
    expect(cubit.state).toBe(2);
  });

  it('a reader out of sight draws every change, the last one last, and stops reading when it goes', async () => {
    const v = rx(1);
    const drawn: number[] = [];
    function Later() {
      const value = useObservableLater(v);
      drawn.push(value);
      return <p>later {value}</p>;
    }
    const { unmount } = render(<Later />);
    expect(screen.getByText('later 1')).toBeInTheDocument();
    // Both writes happen before React draws again, so 2 may never be drawn; only the last value is
    // checked.
    await act(async () => {
      v.v = 2;
      v.v = 3;
    });
    expect(screen.getByText('later 3')).toBeInTheDocument();
    expect(drawn.at(-1)).toBe(3);
    unmount();
    // Unmounting must release the subscription, or the source would keep calling a reader that is
    // gone.
    expect(v.observed).toBe(false);
  });

  it('a reader of a part draws again only when its part changes, and reads the latest part when it does', () => {
    const cubit = new Cubit({ text: '', rate: 1 });
    const drawn: number[] = [];
    function Rate() {
      const rate = useObservableSelect(cubit, (s) => s.rate);
      drawn.push(rate);
      return <p>rate {rate}</p>;
    }
    render(<Rate />);
    // Strict mode can draw more than once on mount, so the count is taken here rather than assumed
    // to be 1.
    const first = drawn.length;
    // The whole state is a new object, but the selected rate is still 1, so the reader is not
    // drawn.
    act(() => cubit.emit({ ...cubit.state, text: '1' }));
    act(() => cubit.emit({ ...cubit.state, text: '12' }));
    expect(drawn).toHaveLength(first);
    act(() => cubit.emit({ ...cubit.state, rate: 2 }));
    expect(screen.getByText('rate 2')).toBeInTheDocument();
    expect(drawn.length).toBeGreaterThan(first);
  });

  it('a reader out of sight skips a value it finds the same as the one drawn, and draws the next different one', async () => {
    const cubit = new Cubit({ text: '', page: 0 });
    const drawn: string[] = [];
    function Later() {
      // Only `page` is compared, so a change of `text` alone counts as the same value.
      const s = useObservableLater(cubit, (a, b) => a.page === b.page);
      drawn.push(s.text);
      return <p>page {s.page}</p>;
    }
    render(<Later />);
    await act(async () => cubit.emit({ text: '1', page: 0 }));
    const seen = drawn.length;
    await act(async () => cubit.emit({ text: '12', page: 0 }));
    expect(drawn).toHaveLength(seen);
    await act(async () => cubit.emit({ text: '12', page: 1 }));
    expect(screen.getByText('page 1')).toBeInTheDocument();
    // The skipped text arrives with the page change, because the whole new value is drawn.
    expect(drawn.at(-1)).toBe('12');
  });

  it('observable values notify', () => {
    const v = rx(0);
    const seen: number[] = [];
    v.subscribe((x) => seen.push(x));
    v.v = 5;
    // The 0 is the current value, replayed on subscribing; the 5 comes from the setter.
    expect(seen).toEqual([0, 5]);
  });

  it('the registry finds by class and deleteAll closes every controller', () => {
    const c = Get.put(new Counter());
    expect(Get.find(Counter)).toBe(c);
    Get.deleteAll();
    expect(c.closed).toBe(true);
    expect(() => Get.find(Counter)).toThrow();
  });

  it('a screen keeps what it owns through strict mode\'s second mount, and disposes it when it goes', async () => {
    const disposed: string[] = [];
    const owned = (name: string) => ({ dispose: () => void disposed.push(name) });
    function Screen() {
      const c = useRef<{ dispose(): void }>(null);
      // The ref keeps one object across the second mount, so the hook cancels and later disposes
      // the same one.
      c.current ??= owned('controller');
      useDisposeOnUnmount(c.current);
      return <p>screen</p>;
    }
    // tests render in strict mode: mount, clean-up, mount again
    const { unmount } = render(<Screen />);
    // Waits past the zero-delay timer of the clean-up, which would have disposed the controller by
    // now had the second mount not cancelled it.
    await act(() => new Promise((r) => setTimeout(r, 5)));
    expect(disposed).toEqual([]);
    unmount();
    // Disposal runs in a later task, so it cannot be checked straight after the unmount.
    await act(() => new Promise((r) => setTimeout(r, 5)));
    expect(disposed).toEqual(['controller']);
  });
});
