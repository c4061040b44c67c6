/*
 * Opens the real credit pages in a test navigator against the sandbox service and checks what the
 * user sees. The tests set up a session first, then register a controller, then render the
 * navigator and open a page, so that the page finds the controller the test holds. The dashboard
 * and tier tests let the controller load its own data; the two loan pages instead start with data
 * left from another loan and a stalled request. Faults and stalls are set before the load they are
 * meant to hit.
 */
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { sandboxControls } from '@sandbox/node';
import { Get } from '@/core/state';
import { toUsdNumberFormat } from '@/core/format';
import { creditSession, renderNavigator } from '@/features/credit/test/harness';
import { CreditController } from './CreditController';
import { CreditLoanListController } from './CreditLoanListController';
import { openBorrowScreen, openCollateralAgainstLoan, openInterestDetailsScreen } from './routes';
import { getCreditLineBottomSheet } from './borrow/TierSheet';
import { Utils } from '@/ui/utils/Utils';
import type { Color } from '@/ui/utils/Color';
import { loanDate } from './loans/LoanScreens';

// The animation component draws nothing here, so no animation has to run in the test environment.
vi.mock('@/ui/images/LottieAsset', () => ({ default: () => null }));
configure({ asyncUtilTimeout: 8000 });
// Must stay well above the 8 seconds of a single wait, since a test performs several waits in a
// row.
vi.setConfig({ testTimeout: 40_000 });

/**
 * Prepares the session before the controller exists, and registers the controller under its class.
 * The returned instance lets a test compare the page with the values behind it.
 */
async function withController(): Promise<CreditController> {
  await creditSession();
  const c = Get.put(new CreditController(), CreditController);
  c.onInit();
  return c;
}

/**
 * Goes from the label up to its own figure box and reads the value there, so a correct number
 * under the wrong label fails.
 */
const figureOf = (label: string): string => screen.getByText(label).closest('.credit-figure')!.querySelector('.credit-figure-value')!.textContent ?? '';

describe('the borrow dashboard', () => {
  it('shows each figure under its own label and the rate reduction once', async () => {
    const c = await withController();
    renderNavigator();
    // void makes the callback return nothing; otherwise act would receive the promise of the push
    // and treat the call as asynchronous.
    act(() => void openBorrowScreen());
    await screen.findByText('Assets breakdown');
    // Read only after the page has drawn its breakdown, as the balance is undefined until the
    // overview has arrived.
    const u = c.defaultCredit.value.usercreditbalance!;
    expect(figureOf('Total credit line')).toBe(`$ ${toUsdNumberFormat(u.totalCreditInUSD!)}`);
    expect(figureOf('Available credit line')).toBe(`$ ${toUsdNumberFormat(u.totalAvailableCreditInUSD!)}`);
    expect(figureOf('Used credit')).toBe(`$${toUsdNumberFormat(u.totalAvailedCreditInUSD!)}`);
    // Makes sure the comparison above was made with a real figure and not with an empty 0.
    expect(u.totalAvailedCreditInUSD).toBeGreaterThan(0);
    // Silver borrows at 8.5 %, Diamond at 5.5 %: up to 35 % less
    expect(screen.getByRole('button', { name: /8\.5%/ })).toHaveTextContent('Reduce your interest rate by up to 35%');
    // The reduction is (8.5 - 5.5) / 8.5 = 0.353, shown as 35%. A digit directly after a percent
    // sign would mean that two percentages were run together.
    expect(screen.getByRole('button', { name: /8\.5%/ }).textContent).not.toMatch(/%\d/);
    const btc = screen.getByRole('button', { name: /^BTC/ });
    expect(within(btc).getByText('LTV 50%')).toBeInTheDocument();
    expect(within(screen.getByRole('button', { name: /^EUR/ })).getByText('LTV N.A')).toBeInTheDocument();

    // the switch reloads the overview for borrowing at 0 %
    fireEvent.click(screen.getByRole('switch', { name: 'Borrow more' }));
    await screen.findByText('Assets breakdown');
    expect(sandboxControls.requests('/CreditLine/getDefaultCredit?isInterestFetch=false').length).toBeGreaterThan(0);
    await waitFor(() => expect(screen.getByRole('button', { name: /0%\s*Annual/ })).toBeInTheDocument());
  });

  it('a pull down from the top loads the overview and the balances again', async () => {
    await withController();
    renderNavigator();
    act(() => void openBorrowScreen());
    await screen.findByText('Assets breakdown');
    // The counts start after the first draw, so only requests beyond them can prove a reload.
    const overviews = sandboxControls.requests('/CreditLine/getDefaultCredit').length;
    const balances = sandboxControls.requests('/balance').length;
    const pull = () => {
      // found afresh: the page may have been drawn again since the last pull
      const page = screen.getByTestId('borrow-screen').querySelector('.credit-scroll')!;
      // A drag of 200 pixels downwards, from 100 to 300, made of the three pointer events a pull
      // consists of.
      fireEvent.pointerDown(page, { pointerType: 'mouse', button: 0, clientY: 100 });
      fireEvent.pointerMove(page, { pointerType: 'mouse', clientY: 300 });
      fireEvent.pointerUp(page, { pointerType: 'mouse', clientY: 300 });
    };
    // pulled again until one is taken: a pull while the first loads are still settling (strict mode loads twice)
    // may be drawn without a new request, and a full parallel run can hold the sandbox up past one second
    await waitFor(
      () => {
        // Pulls again only while no new request has been seen, so the loop stops as soon as one
        // pull has worked.
        if (sandboxControls.requests('/CreditLine/getDefaultCredit').length === overviews) pull();
        expect(sandboxControls.requests('/CreditLine/getDefaultCredit').length).toBeGreaterThan(overviews);
      },
      { timeout: 10_000, interval: 500 },
    );
    await waitFor(() => expect(sandboxControls.requests('/balance').length).toBeGreaterThan(balances), { timeout: 10_000 });
    expect(await screen.findByText('Assets breakdown')).toBeInTheDocument();
  });

  it('says when the overview cannot be loaded and loads it again on request', async () => {
    // Set before the controller is created, so that its first load already meets the failure.
    sandboxControls.fail('/CreditLine/getDefaultCredit', 500, 'down');
    await withController();
    renderNavigator();
    act(() => void openBorrowScreen());
    expect(await screen.findByRole('alert')).toHaveTextContent('Your credit line could not be loaded.');
    // The fault has to go before the click, or the second attempt would fail like the first.
    sandboxControls.clearFaults();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await screen.findByText('Assets breakdown');
  });
});

describe('the loan interest page', () => {
  it('never shows the charges of the loan viewed before while its own loads', async () => {
    await creditSession();
    const list = Get.put(new CreditLoanListController(), CreditLoanListController);
    // Sets up the state an earlier visit leaves behind: another loan's id, its charges, and
    // loading finished.
    list.interestLoanId.next('earlier-loan');
    list.dailyInterestModel.next({ data: [{ id: 'charge-of-another-loan', amount: 1, currencySymbol: 'USDT', date: '2024-03-05T00:00:00Z' }] });
    list.isInterestLoading.next(false);
    // The new answer never arrives during the test, so any charge on the page could only be the
    // old one.
    sandboxControls.stall('/CreditLine/getinterest');
    renderNavigator();
    act(() => void openInterestDetailsScreen('this-loan', 'LN7'));
    await screen.findByText('Loan interest');
    // Something that must not appear cannot be waited for, so the page gets 100 ms to draw before
    // the check.
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(screen.queryByText('charge-of-another-loan')).not.toBeInTheDocument();
    expect(list.interestLoanId.value).toBe('this-loan');
  });
});

describe('the collateral page of a loan', () => {
  it('never shows the collateral of the loan viewed before while its own loads', async () => {
    await creditSession();
    const list = Get.put(new CreditLoanListController(), CreditLoanListController);
    list.collateralLoanId.next('earlier-loan');
    // The odd amount 0.4321 is easy to recognise, and the pattern below finds it even with a
    // symbol beside it.
    list.collateralAgainstLoanModel.next({ creditLines: [{ id: 'c1', amount: 0.4321, remainingAmount: 0.4321, currencySymbol: 'ETH', date: '2024-03-05T00:00:00Z', creditLoanStatus: 'Locked' }] });
    list.isCollateralLoading.next(false);
    sandboxControls.stall('/CreditLine/getCreditLoanDetail');
    renderNavigator();
    act(() => void openCollateralAgainstLoan('this-loan', 'LN7'));
    await screen.findByText(/LN7/);
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(screen.queryByText(/0\.4321/)).not.toBeInTheDocument();
    expect(list.collateralLoanId.value).toBe('this-loan');
  });
});

describe('loan dates', () => {
  it.each([
    ['2024-03-05T23:30:00Z', '05 March, 2024'],
    ['2024-03-05T00:15:00+05:00', '05 March, 2024'],
    ['2024-12-31', '31 December, 2024'],
    [undefined, ''],
  ])('%s is the service\'s calendar day: %s', (iso, text) => {
    // The day is taken as written, without converting the time zone. 00:15 at +05:00 is 19:15 UTC
    // on 4 March, yet 05 March is expected; a missing date gives empty text.
    expect(loanDate(iso)).toBe(text);
  });
});

describe('the loyalty-tier sheet', () => {
  it('tints each level that is not the user\'s from its badge\'s dominant colour, at 5 %', async () => {
    const c = await withController();
    await waitFor(() => expect(c.defaultCredit.value.allPlanDetails?.length).toBe(4));
    // The replaced palette returns a fixed colour, with alpha in the top byte: 0x33, 0x50 and 0xdb
    // are the 51, 80 and 219 expected below. It must be in place before the sheet opens.
    const palette = vi.spyOn(Utils, 'getImagePalette').mockResolvedValue({ value: 0xff3350db } as Color);
    renderNavigator();
    act(() => void getCreditLineBottomSheet(c, { fourthNaWhenNoReduction: true, onBuy: () => undefined }));
    const cards = await screen.findAllByRole('listitem');
    const others = cards.filter((li) => li.getAttribute('aria-current') !== 'true');
    // Four plans less the user's own level leave three.
    expect(others).toHaveLength(3);
    // The colour arrives asynchronously, so each card is waited for. An opacity of 5% is 12.75 of
    // 255; rounded to 13 it reads back as 0.051.
    for (const li of others) await waitFor(() => expect(li.style.background).toBe('rgba(51, 80, 219, 0.051)'));
    expect(cards.find((li) => li.getAttribute('aria-current') === 'true')!.style.background).toBe('');
    expect(palette).toHaveBeenCalled();
    // Gives later tests the real function again.
    palette.mockRestore();
  });
});
