import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { tr } from '@/core/translations';
import { hu, wu } from '@/ui/size/SizeConfig';
import { ColorCardContainer, CustomToolTip, QrDepositContainer } from './decorations';
import { NoSupportAssetScreen } from './emptyStates';
import { CustomCircularProgress } from './loaders';
import { AppColors } from '@/ui/style/colors';

describe('ColorCardContainer', () => {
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
