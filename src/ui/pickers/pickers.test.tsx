/*
 * Exercises the two picker sheets through a rendered `NavigatorHost`, the way a user would: open,
 * search, tap, then look at the callback and at the navigator's entries. The country sheet is fed
 * by a replaceable `sourceProvider`, and `fakeSource` lets a test hold the load back until it
 * calls `finish`. The currency sheet needs no source, as its rows are passed in. Navigator and
 * country sheet outlive a single test, so both are reset after each one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { navigatorKey, NavigatorHost } from '@/core/navigation';
import { tr } from '@/core/translations';
import { CountryListBottomSheet, type CountryLike, type CountryListView } from './CountryListBottomSheet';
import { GlobalCurrencyModel, SelectCountryBottomSheet } from './SelectCountryBottomSheet';

// Without these resets an open sheet, or a country list already loaded into the shared instance,
// would carry over into the next test.
afterEach(() => {
  navigatorKey.currentState.reset();
  CountryListBottomSheet.reset();
});

/**
 * The entries are chosen for the searches below: "king" occurs in one name, "9" in one dialling
 * code, and Germany has neither code nor flag, which covers the null case.
 */
const countries: CountryLike[] = [
  { id: '1', name: 'United Kingdom', phoneCode: '44', flagUrl: 'https://cdn.test/flags/gb.svg' },
  { id: '2', name: 'India', phoneCode: '91', flagUrl: 'https://cdn.test/flags/in.svg' },
  { id: '3', name: 'Germany', phoneCode: null, flagUrl: null },
];

/**
 * Builds a source whose load stops at a gate. It emits `loading`, waits for `finish`, then emits
 * the list, or `other` when the list is undefined, and returns the same value. The provider must
 * be in place before the sheet is constructed, so tests call this first.
 */
function fakeSource(list: CountryLike[] | undefined) {
  const view$ = new BehaviorSubject<CountryListView>({ kind: 'loading' });
  // The promise executor runs synchronously, so `finish` is already assigned when the function
  // returns; the `!` tells the type checker so.
  let finish!: () => void;
  const gate = new Promise<void>((r) => (finish = r));
  CountryListBottomSheet.sourceProvider = async () => ({
    view$,
    getCountriesList: async () => {
      view$.next({ kind: 'loading' });
      await gate;
      view$.next(list ? { kind: 'list', countries: list } : { kind: 'other' });
      return list;
    },
  });
  // The async `act` lets the awaiting load continue and React apply the resulting updates before
  // the test goes on.
  return { finish: () => act(async () => finish()) };
}

describe('CountryListBottomSheet', () => {
  it('is one instance whose defaults come from the first country', async () => {
    const src = fakeSource(countries);
    const a = new CountryListBottomSheet();
    // `toBe` compares identity: a second `new` must give back the very same object.
    expect(new CountryListBottomSheet()).toBe(a);
    await src.finish();
    await vi.waitFor(() => expect(a.defaultPhoneCode).toBe('44'));
    expect(a.defaultFlagUrl).toBe('https://cdn.test/flags/gb.svg');
    expect(a.countryList).toHaveLength(3);
  });

  it.each([
    ['an empty list', [] as CountryLike[], []],
    ['a failed load', undefined, undefined],
  ])('after a full list, %s leaves empty defaults and its own list', async (_name, second, kept) => {
    // Each load takes the next answer, so the one started with the instance gets the three
    // countries and the explicit `init()` gets the second case.
    const answers: Array<CountryLike[] | undefined> = [countries, second];
    CountryListBottomSheet.sourceProvider = async () => ({
      view$: new BehaviorSubject<CountryListView>({ kind: 'loading' }),
      getCountriesList: async () => answers.shift(),
    });
    const a = new CountryListBottomSheet();
    // The first load must have landed before `init()` runs; otherwise the empty defaults checked
    // below could simply mean that nothing had loaded yet.
    await vi.waitFor(() => expect(a.defaultPhoneCode).toBe('44'));
    await act(() => a.init());
    // An empty answer is kept as `[]` and a failed one as undefined, so the two stay
    // distinguishable although both clear the defaults.
    expect(a.countryList).toEqual(kept);
    expect([a.defaultFlagUrl, a.defaultPhoneCode]).toEqual(['', '']);
  });

  it('shows loading rows, then the list; searches names and dialling codes in any case; stays open after a pick', async () => {
    const src = fakeSource(countries);
    render(<NavigatorHost />);
    const onPick = vi.fn();
    // `void` drops the returned promise. Handing it to `act` would make `act` wait for it, while
    // the sheet is meant to stay open.
    act(() => void new CountryListBottomSheet().countryBottomSheet(undefined, onPick));
    const sheet = await screen.findByRole('dialog', { name: tr('signup_screen_bottomsheet_choose_country') });
    expect(within(sheet).getByRole('status', { name: 'Loading' })).toBeInTheDocument();
    await src.finish();
    expect(await within(sheet).findByRole('button', { name: 'India +91' })).toBeInTheDocument();
    const search = within(sheet).getByLabelText(tr('signup_screen_bottomsheet_type_name'));
    // Reads the country rows by their `aria-label`, leaving out buttons without one and the close
    // button, so the result is the visible list in order.
    const names = () => within(sheet).queryAllByRole('button', { name: /\w/ }).map((b) => b.getAttribute('aria-label')).filter((n) => n && n !== 'Close');
    fireEvent.change(search, { target: { value: 'KING' } });
    expect(names()).toEqual(['United Kingdom +44']);
    fireEvent.change(search, { target: { value: '9' } });
    expect(names()).toEqual(['India +91']);
    // The plus sign belongs to the row's label, not to the searched code: "9" finds 91 but "+9"
    // finds nothing.
    fireEvent.change(search, { target: { value: '+9' } });
    expect(names()).toEqual([]);
    fireEvent.change(search, { target: { value: '' } });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Germany' }));
    // The arguments are name, id and then two empty strings, which stand in for Germany's null
    // flag and dialling code.
    expect(onPick).toHaveBeenCalledExactlyOnceWith('Germany', '3', '', '');
    // One entry left on the navigator means the sheet is still open after the pick.
    expect(navigatorKey.currentState.entries).toHaveLength(1);
  });
});

describe('SelectCountryBottomSheet', () => {
  const rows = [
    new GlobalCurrencyModel('BTC', 'Bitcoin', 'c1', 'https://cdn.test/btc.svg'),
    new GlobalCurrencyModel('ETH', 'Ether', 'c2', null),
    new GlobalCurrencyModel('DOG', 'Dog Token', 'c3', null),
  ];

  it('searches the stored symbol, not the shown one', async () => {
    render(<NavigatorHost />);
    act(() => void SelectCountryBottomSheet.show(undefined, rows, vi.fn(), 'Pick a coin'));
    const sheet = await screen.findByRole('dialog', { name: 'Pick a coin' });
    expect(within(sheet).getByText('DOGE')).toBeInTheDocument();
    const search = within(sheet).getByRole('textbox', { name: tr('send_type_a_currency') });
    // The row is stored as "DOG" / "Dog Token" and shown as "DOGE". Neither stored text contains
    // "doge", so typing exactly what is on screen hides the row.
    fireEvent.change(search, { target: { value: 'doge' } });
    expect(within(sheet).queryByText('DOGE')).toBeNull();
    fireEvent.change(search, { target: { value: 'DOG' } });
    expect(within(sheet).getByText('DOGE')).toBeInTheDocument();
    fireEvent.click(within(sheet).getByRole('button', { name: 'Clear search' }));
    expect(within(sheet).getByText('BTC')).toBeInTheDocument();
  });

  it('reports the index in the full list, then closes', async () => {
    const onSelect = vi.fn();
    render(<NavigatorHost />);
    act(() => void SelectCountryBottomSheet.show(undefined, rows, onSelect, 'Pick'));
    const sheet = await screen.findByRole('dialog', { name: 'Pick' });
    fireEvent.change(within(sheet).getByRole('textbox'), { target: { value: 'dog' } });
    expect(within(sheet).queryByText('BTC')).toBeNull();
    fireEvent.click(within(sheet).getByRole('button', { name: /Dog Token/ }));
    // Two rows are filtered out, yet the index is 2, the row's place in `rows`.
    expect(onSelect).toHaveBeenCalledExactlyOnceWith(2, 'c3');
    expect(navigatorKey.currentState.entries).toHaveLength(0);
  });
});
