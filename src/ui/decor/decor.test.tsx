/*
 * Checks what the card, loader, empty-state, tooltip and text components put in the DOM for given
 * props. Expected unit values are built with the same wu and hu helpers the components use, so the
 * tests follow a change in those helpers. The test DOM does no real layout, so the ScaleDownText
 * cases replace the width getters on HTMLElement.prototype with their own arithmetic and put them
 * back afterwards.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { tr } from '@/core/translations';
import { hu, wu } from '@/ui/size/SizeConfig';
import { ColorCardContainer, CustomToolTip, QrDepositContainer } from './decorations';
import { NoSupportAssetScreen } from './emptyStates';
import { CustomCircularProgress } from './loaders';
import { ScaleDownText } from './ScaleDownText';
import { AppColors } from '@/ui/style/colors';

describe('ColorCardContainer', () => {
  // The first row sets both flags to show that noMargin wins over narrowMargin: no margin is
  // written, so both inline values read as empty strings.
  it.each([
    [{ noMargin: true, narrowMargin: true }, '', ''],
    [{ narrowMargin: true }, wu(16), wu(16)],
    [{}, wu(22), wu(21)],
  ])('%o has margins %s / %s', (flags, left, right) => {
    const { container } = render(
      <ColorCardContainer color={AppColors.positiveGreen} {...flags}>
        card
      </ColorCardContainer>,
    );
    const card = container.firstElementChild as HTMLElement;
    expect([card.style.marginLeft, card.style.marginRight]).toEqual([left, right]);
  });

  it('puts the band at the bottom when asked', () => {
    render(
      <ColorCardContainer color={AppColors.positiveGreen} bandAtBottom>
        card
      </ColorCardContainer>,
    );
    expect(screen.getByText('card')).toHaveStyle({ marginBottom: hu(4) });
  });
});

describe('NoSupportAssetScreen', () => {
  it('without the funding flag shows neither the second line nor the button', () => {
    render(<NoSupportAssetScreen />);
    expect(screen.getByText(tr('no_support_asset_to_display'))).toBeInTheDocument();
    expect(screen.queryByText(tr('no_support_asset_your_account'))).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('with it offers funding', () => {
    const onTap = vi.fn();
    render(<NoSupportAssetScreen wantFunding onTap={onTap} />);
    fireEvent.click(screen.getByRole('button', { name: tr('home_screen_fund_your_account') }));
    expect(onTap).toHaveBeenCalledOnce();
  });
});

// The loader's side is 300 * scale, capped by the given box: without props 300 * 0.3 = 90, and a
// 40 x 40 box at scale 1 gives min(40, 300) = 40.
it.each([
  [{}, '90px'],
  [{ height: 40, width: 40, scale: 1 }, '40px'],
])('CustomCircularProgress %o draws the loader %s wide', (props, side) => {
  const { container } = render(<CustomCircularProgress {...props} />);
  expect(container.querySelector('.ui-lottie')).toHaveStyle({ width: side });
});

it('QrDepositContainer without an action is not a button, with one it is', () => {
  const onTap = vi.fn();
  const { rerender } = render(<QrDepositContainer label="Network" value="ERC20" wantIcon imagePath="assets/common/network_type.png" />);
  expect(screen.queryByRole('button')).toBeNull();
  rerender(<QrDepositContainer label="Network" value="ERC20" onTap={onTap} />);
  fireEvent.click(screen.getByRole('button', { name: /Network/ }));
  expect(onTap).toHaveBeenCalledOnce();
});

it('CustomToolTip opens its bubble on a tap', () => {
  render(
    <CustomToolTip message="Fees are charged by the network">
      <span>i</span>
    </CustomToolTip>,
  );
  fireEvent.click(screen.getByRole('button', { name: 'Fees are charged by the network' }));
  expect(screen.getByRole('tooltip')).toHaveTextContent('Fees are charged by the network');
});

describe('ScaleDownText', () => {
  /** Lays the text out as a browser would: the line is `perChar` px a character at full scale, the box `room` px wide. */
  function layout(room: number, perChar: number) {
    const width = vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(function (this: HTMLElement) {
      // Takes the first px number of the parent's inline font size, so a shrunk line also measures
      // narrower: 50 characters at 8 px give 400 at 14px and 200 at calc(7px). Without such a
      // size, 14 is assumed.
      const px = Number(/([\d.]+)px/.exec(this.parentElement?.style.fontSize ?? '')?.[1] ?? 14);
      return Math.round(((this.textContent ?? '').length * perChar * px) / 14);
    });
    const box = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => room);
    return () => (width.mockRestore(), box.mockRestore());
  }

  // The text is 50 characters long, so its full width is 50 * perChar. Room 200 for 400 gives
  // scale 0.5 and 7px; room 100 would give 0.25, but minScale holds it at 0.5; room 240 for 250
  // gives 0.96 and 13.44px.
  it.each([
    ['fits: kept at full size', 300, 5, '14px'],
    ['too long: shrunk to fit, never cut', 200, 8, 'calc(7px)'],
    ['far too long: stops at its smallest size', 100, 8, 'calc(7px)'],
    ['a little too long', 240, 5, 'calc(13.44px)'],
  ])('%s', (_name, room, perChar, size) => {
    // Must come before render, because the component measures in a layout effect while render
    // runs. The finally block restores the getters even when an expectation fails, as they are
    // patched for every HTMLElement.
    const restore = layout(room, perChar);
    try {
      const text = 'Use this BTC address to deposit from an external wallet.'.slice(0, 50);
      render(<ScaleDownText style={{ fontSize: '14px' }}>{text}</ScaleDownText>);
      const line = screen.getByText(text);
      expect(line.parentElement!.style.fontSize).toBe(size);
      expect(line.parentElement).toHaveStyle({ whiteSpace: 'nowrap' });
      expect(line).toHaveTextContent(text);
    } finally {
      restore();
    }
  });
});
