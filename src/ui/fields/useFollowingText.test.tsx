/*
 * Checks that an element's text keeps up with a stream although React draws that text only once.
 * Follower passes its source and a text function to the hook, and Host holds the suffix, so a
 * button click causes a draw with no new value. Steps run in order on one mounted element, each
 * starting from the text the last one left.
 */
import { useState } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { useFollowingText } from './useFollowingText';

function Follower({ source, suffix }: { source: BehaviorSubject<string>; suffix: string }) {
  // Built anew on each draw with the current suffix, so the hook must call the latest function and
  // not the first.
  const [ref, first] = useFollowingText<HTMLOutputElement>([source], () => (source.value === '' ? '' : `${source.value}${suffix}`));
  return <output ref={ref} data-testid="out">{first}</output>;
}

function Host({ source }: { source: BehaviorSubject<string> }) {
  const [suffix, setSuffix] = useState(' BTC');
  return (
    <>
      <Follower source={source} suffix={suffix} />
      <button type="button" onClick={() => setSuffix(' ETH')}>
        other currency
      </button>
    </>
  );
}

describe('useFollowingText', () => {
  it('shows the latest value after every change, through empty texts and draws for other reasons', () => {
    const source = new BehaviorSubject('1');
    render(<Host source={source} />);
    const out = screen.getByTestId('out');
    // each step: the next value (null: a draw with another suffix), then the one text the element must show
    const steps: [string | null, string][] = [
      ['1.5', '1.5 BTC'],
      ['', ''],
      ['2', '2 BTC'],
      [null, '2 ETH'],
      ['20', '20 ETH'],
      ['', ''],
      ['7', '7 ETH'],
    ];
    // At the null step the source still holds '2', so the click alone must turn '2 BTC' into '2
    // ETH'. The following '20' shows that later values use the new suffix too.
    for (const [step, shown] of steps) {
      if (step === null) fireEvent.click(screen.getByRole('button', { name: 'other currency' }));
      else act(() => source.next(step));
      expect(out.textContent).toBe(shown);
      // never a second text beside the first (the element holds at most one text node)
      expect(out.childNodes.length).toBeLessThanOrEqual(1);
    }
  });

  it('starts empty and fills in when the first value arrives', () => {
    const source = new BehaviorSubject('');
    render(<Host source={source} />);
    const out = screen.getByTestId('out');
    expect(out.textContent).toBe('');
    act(() => source.next('3'));
    expect(out.textContent).toBe('3 BTC');
  });
});
