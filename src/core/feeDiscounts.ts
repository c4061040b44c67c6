import Decimal from 'decimal.js';
import { rx } from './state';

// Apart from the other process-wide values in globals.ts, which start-up reads: decimal.js stays off the first screen.
/** The fee discounts (percent) of the user's loyalty plan. */
export const exchangeFeeDiscount = rx<Decimal>(new Decimal(0));
export const fdCancelFeeDiscount = rx<Decimal>(new Decimal(0));
