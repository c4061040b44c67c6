import { act, render, screen } from '@testing-library/react';
import { Cubit, Get, rx, useObservable } from '.';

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
    expect(cubit.state).toBe(2);
  });

  it('observable values notify', () => {
    const v = rx(0);
    const seen: number[] = [];
    v.subscribe((x) => seen.push(x));
    v.v = 5;
    expect(seen).toEqual([0, 5]);
  });

  it('the registry finds by class and deleteAll closes every controller', () => {
    const c = Get.put(new Counter());
    expect(Get.find(Counter)).toBe(c);
    Get.deleteAll();
    expect(c.closed).toBe(true);
    expect(() => Get.find(Counter)).toThrow();
  });
});
