/*
 * Renders a single row in a real DOM and checks what a person would see for joined and pending
 * invitations. Each case overrides fields of one valid record, and the same body then checks
 * badge, amount, date and the presence of Delete.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import type { ReferralListData } from './models';
import { ReferralScheme } from './page/ReferralRows';

const row = (over: Partial<ReferralListData>): ReferralListData => ({
  id: 'r1',
  email: 'maya.0@mail.test',
  status: true,
  amount: 12.5,
  amountCurrency: 'USDT',
  joinedDate: new Date(Date.UTC(2021, 9, 5, 23, 30)),
  joinedDateText: '2021-10-05T23:30:00Z',
  ...over,
});

describe('a referral row', () => {
  // The pending case carries an amount of 99 to show that the figure is ignored until the person
  // has joined.
  it.each([
    ['joined, with a currency', {}, 'Joined', '12.5  USDT'],
    ['joined, a whole amount without a currency', { amount: 3, amountCurrency: null }, 'Joined', '3.0  '],
    ['pending, whatever its amount', { status: false, amount: 99 }, 'Pending', '0.0'],
  ])('%s', (_what, over, status, amount) => {
    const onDelete = vi.fn();
    render(
      <ul>
        <ReferralScheme row={row(over)} busy={false} onDelete={onDelete} />
      </ul>,
    );
    const item = screen.getByRole('listitem');
    expect(within(item).getByText('maya.0@mail.test')).toBeInTheDocument();
    expect(within(item).getByText(status)).toBeInTheDocument();
    // The default text matcher trims and collapses blanks, so the two blanks need an exact
    // textContent comparison. Limiting it to spans keeps the enclosing dd, which has the same
    // text, from matching twice.
    expect(within(item).getByText((_, el) => el?.tagName === 'SPAN' && el.textContent === amount)).toBeInTheDocument();
    // the calendar day the service wrote, not the local one
    expect(within(item).getByText('Oct-05-2021')).toBeInTheDocument();
    // only a pending invitation can be withdrawn: a joined row offers no Delete that would do nothing
    const del = within(item).queryByRole('button', { name: 'Delete maya.0@mail.test' });
    if (status === 'Joined') {
      expect(del).toBeNull();
      expect(within(item).queryByText('Action')).toBeNull();
      return;
    }
    fireEvent.click(del!);
    expect(onDelete).toHaveBeenCalledTimes(1);
  });
});
