import { settings } from '@/core/config/settings';
import { tr } from '@/core/translations';
import { Rx } from '@/core/state';

/** One filter chip: the activity-type code the service filters by, its label and its icon. */
export class FilterByModel {
  constructor(
    readonly value: number,
    readonly name: string,
    readonly image: string,
  ) {}

  toJson(): Record<string, unknown> {
    return { value: this.value, name: this.name, image: this.image };
  }
}

const CHIPS: [number, string, string][] = [
  [0, 'activity_all', 'all.png'],
  [1, 'activity_deposited', 'Deposited.png'],
  [8, 'activity_trans_sent', 'Sent.png'],
  [9, 'activity_exchange', 'Exchanged.png'],
  [23, 'activity_fixed_deposit', 'Fixed Deposit.png'],
  [25, 'activity_interest_earn', 'Interest Earned.png'],
  [22, 'activity_fees', 'Fees.png'],
  [26, 'activity_trans_credit_aviled', 'Credit Availed.png'],
  [27, 'activity_trans_credit_repaid', 'Credit%20Repayments.png'],
  [29, 'activity_trans_collateral_locked', 'Collateral Locked.png'],
  [31, 'activity_trans_collateral_released', 'Credit Availed.png'],
  [30, 'activity_trans_credit_debit', 'Credit Interest Debited.png'],
];
const RESERVE_CHIPS: [number, string, string][] = [
  [32, 'activity_trans_rolling_reserve', 'Rolling Reserve.png'],
  [32, 'activity_trans_staking_rolling', 'Staking Rolling Reserve.png'],
];

const chip = ([value, key, file]: [number, string, string]): FilterByModel => new FilterByModel(value, tr(key), `${settings.imageBaseUrl}${file}`);

/** The chips of the type chooser: twelve, and the two reserve kinds for the configured accounts. */
export function filterChips(email: string | null | undefined): FilterByModel[] {
  const list = CHIPS.map(chip);
  if (email && settings.reserveAccountEmails.includes(email)) list.push(...RESERVE_CHIPS.map(chip));
  return list;
}

/** "2024-3-5": the year, month and day without zero padding. */
export const filterDate = (d: Date): string => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;

/** The tab's filters, shared with its two sheets (which draw in layers of their own). */
export class ActivityFilters {
  readonly filterList = new Rx<FilterByModel[]>([]);
  readonly selectedFilterName = new Rx<string>('');
  readonly selectedFilterImage = new Rx<string>('');
  readonly selectedFilterIndex = new Rx<number | undefined>(undefined);
  readonly highlightedFilterRow = new Rx<number | undefined>(undefined);
  readonly activityType = new Rx<string>('');
  readonly fromDate = new Rx<string>('');
  readonly toDate = new Rx<string>('');
  readonly today = new Date();

  /** Any filter is set: a date, or a chosen type (All included). */
  get anySet(): boolean {
    return this.fromDate.value !== '' || this.toDate.value !== '' || this.selectedFilterName.value !== '';
  }

  choose(index: number): void {
    const c = this.filterList.value[index];
    if (!c) return;
    this.selectedFilterIndex.next(index);
    this.selectedFilterName.next(c.name);
    this.selectedFilterImage.next(c.image);
    this.activityType.next(String(c.value));
  }

  clear(): void {
    this.selectedFilterImage.next('');
    this.selectedFilterName.next('');
    this.activityType.next('');
    this.toDate.next('');
    this.fromDate.next('');
    this.selectedFilterIndex.next(undefined);
  }
}
