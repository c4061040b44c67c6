/*
 * Pins down which recent-activity answers are accepted and what is written back. Rows are built
 * from one minimal valid record and varied a field at a time, then read alone, inside a day group
 * or as a whole page.
 */
import { Activitylist, readActivityPage, userActivityList } from './activityModels';

/**
 * Holds just the fields a row can't be read without. The extras are spread last, so they can also
 * spoil one, as amount: null does.
 */
const row = (extra: Record<string, unknown> = {}): Record<string, unknown> => ({
  amount: 3,
  created: '2024-03-05T10:00:00Z',
  exchangeRate: 1,
  convertFromamount: 0,
  convertToamount: 0,
  convertfee: 0,
  ...extra,
});

describe('recent-activity records', () => {
  it('reads a row: numbers as numbers whatever their JSON form, isActive false when absent, no start date when null or missing', () => {
    const r = Activitylist.fromJson(row({ networkFee: 0, ledgerType: 8, withdrawConfirm: false, startDate: null }));
    expect(r.amount).toBe(3);
    // a whole number where a real is read does not drop the page
    expect(r.networkFee).toBe(0);
    expect(r.isActive).toBe(false);
    expect(r.startDate).toBeUndefined();
    expect(Activitylist.fromJson(row()).startDate).toBeUndefined();
    expect(r.toJson().startDate).toBeNull();
    expect(Activitylist.fromJson(row({ isActive: null })).isActive).toBe(false);
  });

  it('writes a group\'s date as yyyy-MM-dd and leaves out what the writer does not carry', () => {
    const g = userActivityList.fromJson({ date: '2024-03-05T00:00:00', activitylist: [row({ loanNumber: 'LN-1', isAutoRenew: true })] });
    const json = g.toJson();
    expect(json.date).toBe('2024-03-05');
    const written = (json.activitylist as Record<string, unknown>[])[0]!;
    expect(written).not.toHaveProperty('loanNumber');
    expect(written.isAutoRenew).toBe(true);
    // Absent fields are written as null, so the count doesn't depend on the row: 50 fields less
    // the 4 the writer leaves out.
    expect(Object.keys(written)).toHaveLength(46);
  });

  it.each([
    ['a group without a date', [{ activitylist: [] }]],
    ['a group without rows', [{ date: '2024-03-05' }]],
    ['a row without its creation date', [{ date: '2024-03-05', activitylist: [row({ created: undefined })] }]],
    ['a date that is not ISO-8601', [{ date: '5 March 2024', activitylist: [] }]],
    ['an amount of null', [{ date: '2024-03-05', activitylist: [row({ amount: null })] }]],
    ['a text where a kind is read', [{ date: '2024-03-05', activitylist: [row({ ledgerType: '8' })] }]],
    ['a number where a text is read', [{ date: '2024-03-05', activitylist: [row({ currency: 5 })] }]],
    ['an answer that is not a list', { error: 'x' }],
  ])('refuses %s', (_name, answer) => {
    expect(() => readActivityPage(answer)).toThrow();
  });

  it('reads a local date without a zone as that calendar day', () => {
    const g = userActivityList.fromJson({ date: '2024-03-05', activitylist: [] });
    // Months count from 0, so 2 is March. Passing the bare date to Date would mean UTC midnight,
    // which is still 4 March west of Greenwich.
    expect([g.date!.getFullYear(), g.date!.getMonth(), g.date!.getDate()]).toEqual([2024, 2, 5]);
  });
});
