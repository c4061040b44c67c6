/*
 * Tests the keyboard side of the tour: where the focus stays and what Escape does. Two renders
 * share one document, a plain page with the targets and then the tour over it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { HomeTour } from './HomeTour';

const steps = [
  { target: 'a', text: 'First thing', shape: 'rect' as const },
  { target: 'b', text: 'Second thing', shape: 'circle' as const },
];

/**
 * The page has to be drawn first, because HomeTour picks its steps once, on its first render, and
 * drops those whose target is absent.
 */
function page(onFinish: () => void): void {
  render(
    <div className="app-screen">
      <button type="button" data-tour="a">
        Menu
      </button>
      <span data-tour="b">Total</span>
    </div>,
  );
  // the tour starts over a page already drawn
  render(<HomeTour steps={steps} onFinish={onFinish} />);
}

describe('the guided tour', () => {
  it('holds the focus while it is open: on its button, whatever Tab or a focus behind it does', () => {
    page(() => undefined);
    const next = within(screen.getByRole('dialog')).getByRole('button');
    expect(next).toHaveFocus();
    fireEvent.keyDown(next, { key: 'Tab' });
    expect(next).toHaveFocus();
    // Focusing the page's button raises a focusin outside the tour, and its listener sends the
    // focus back.
    act(() => screen.getByRole('button', { name: 'Menu', hidden: true }).focus());
    expect(next).toHaveFocus();
  });

  it('closes on Escape', () => {
    const onFinish = vi.fn();
    page(onFinish);
    fireEvent.keyDown(within(screen.getByRole('dialog')).getByRole('button'), { key: 'Escape' });
    expect(onFinish).toHaveBeenCalledTimes(1);
  });
});
