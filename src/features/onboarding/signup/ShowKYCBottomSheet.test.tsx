import { render, screen } from '@testing-library/react';
import { ShowKYCBottomSheet } from './ShowKYCBottomSheet';

vi.mock('@/ui/images/LottieAsset', () => ({ default: () => null }));

describe('the verification status sheet', () => {
  it.each([4, 5, 6, 1])('status %i: its sentence is drawn at a phone’s size and a long address wraps instead of running off both sides', (status) => {
    render(<>{ShowKYCBottomSheet.buildImageAndText('a.very.long.address.of.someone@a-long-domain-name.example', status)}</>);
    const title = screen.getByRole('heading');
    expect(title.style.overflowWrap).toBe('anywhere');
    // the sheet's sentences run to three or four lines: no larger than the page titles
    expect(Number(/calc\((\d+) \*/.exec(title.style.fontSize)?.[1])).toBeLessThanOrEqual(22);
  });
});
