// The money, text and form rules of the fiat deposit wizard (nothing here draws or sends).
import Decimal from 'decimal.js';
import { format, subSeconds } from 'date-fns';
import { DeliveryMechanism, RecipientType } from '@/core/globals';
import { formatNumber } from '@/core/format';
import { tr } from '@/core/translations';
import type { RecipientAccordingToCurrency } from '@/features/recipients';
import { shortestWithPoint } from '@/features/deposit/address/topUpRules';
import type { BankTransferDetailsForCurrency } from './BankTransferDetailsForCurrency';

const AMOUNT = /^(\d+(\.\d*)?|\.\d+)$/;

/** The amount field's text: a decimal, null for an empty field, undefined for anything unreadable (a comma...). */
export function parseAmount(text: string): Decimal | null | undefined {
  const t = text.trim();
  if (t === '') return null;
  return AMOUNT.test(t) ? new Decimal(t) : undefined;
}

/** The amount field's message for a text; undefined when it is accepted or empty. */
export function amountError(text: string | undefined, minimum: Decimal, code: string): string | undefined {
  if (text === undefined) return tr('receive_enter_amount');
  const amount = parseAmount(text);
  if (amount === null) return undefined;
  if (amount === undefined || amount.lte(0)) return tr('receive_enter_valid_amount');
  if (amount.lt(minimum)) return `${tr('receive_amount_should_more')}${shortestWithPoint(minimum)} ${code}`;
  return undefined;
}

/** Whether the amount text may go on to the next page. */
export function amountAccepted(text: string, minimum: Decimal, code: string): boolean {
  return parseAmount(text) instanceof Decimal && amountError(text, minimum, code) === undefined;
}

/** The fee of the pill: "###,##0.0#" above 0, else "0.00". */
export function feeText(fee: Decimal): string {
  return fee.gt(0) ? formatNumber(fee, '###,##0.0#') : '0.00';
}

const money = (d: Decimal): string => formatNumber(d, '###,###,##0.00');

/** The total card: two decimals and the code ("102.50 GBP"). */
export function totalText(total: Decimal, code: string): string {
  return `${money(total)} ${code}`;
}

/** The short sign of a currency code (£, €, $), or the code itself where none is known. */
export function currencySign(code: string): string {
  if (!/^[A-Z]{3}$/.test(code)) return code;
  try {
    const part = new Intl.NumberFormat('en-US', { style: 'currency', currency: code, currencyDisplay: 'narrowSymbol' })
      .formatToParts(0)
      .find((p) => p.type === 'currency');
    return part?.value ?? code;
  } catch {
    return code;
  }
}

/** What to pay: "£100.00 + £2.30 (fee) = £102.30", or "£100.00" without a fee. */
export function amountLine(sign: string, amount: Decimal, fee: Decimal): string {
  if (!fee.gt(0)) return `${sign}${money(amount)}`;
  return `${sign}${money(amount)} + ${sign}${money(fee)} (fee) = ${sign}${money(amount.plus(fee))}`;
}

/** The address lines on one line: each line break becomes a space, so no two words run together. */
const bankAddress = (a: BankTransferDetailsForCurrency): string =>
  [a.address1, a.address2, a.address3]
    .map((line) => (line ?? '').replace(/\s*[\r\n]+\s*/g, ' ').trim())
    .filter((line) => line !== '')
    .join(' ');

/** The rows of the bank account card, for the selected currency code. */
export function bankRows(a: BankTransferDetailsForCurrency, code: string, amount: string): { labelKey: string; value: string }[] {
  const rows: { labelKey: string; value: string; only?: string }[] = [
    { labelKey: 'receive_payee_name', value: a.payeeName ?? '' },
    { labelKey: 'receive_account_number_payee', value: a.accountNumber ?? '' },
    { labelKey: 'receive_account_sort_code', value: a.sortCode ?? tr('receive_account_sort_code_error'), only: 'GBP' },
    { labelKey: 'receive_reference', value: a.referanceNumber === null ? '' : String(a.referanceNumber) },
    { labelKey: 'receive_amount_need_to_deposit', value: amount },
    { labelKey: 'receive_iban', value: a.iban ?? '', only: 'EUR' },
    { labelKey: 'receive_swift_bic_code', value: a.bankCode ?? '', only: 'USD' },
    { labelKey: 'receive_bank_name', value: a.bankName ?? '' },
    { labelKey: 'receive_bank_details', value: bankAddress(a) },
    { labelKey: 'receive_bank_code', value: a.bankCode ?? '', only: 'EUR' },
    { labelKey: 'receive_routing_number_if_case', value: a.sortCode ?? '', only: 'USD' },
  ];
  return rows.filter((r) => r.only === undefined || r.only === code).map(({ labelKey, value }) => ({ labelKey, value }));
}

/** A catalogue label as a line start: its text without a leading line break. */
const label = (key: string): string => tr(key).replace(/^\n/, '');

/** The text the copy icon of the bank card puts on the clipboard. */
export function bankCopyText(a: BankTransferDetailsForCurrency, code: string, amount: string): string {
  const ref = a.referanceNumber === null ? '' : String(a.referanceNumber);
  const lines = [`${label('receive_payee_name')}${a.payeeName ?? ''}`, `${label('receive_account_number')}${a.accountNumber ?? ''}`];
  if (code === 'EUR') {
    lines.push(
      `${label('receive_use_reference')}${ref}`,
      `${label('receive_amount_payee_name')}${amount}`,
      `IBAN: ${a.iban ?? ''}`,
      `Bank Details: ${bankAddress(a)}`,
      `${label('receive_bank_code')} ${a.bankCode ?? ''}`,
      `${label('receive_bank_name')} ${a.bankName ?? ''}`,
    );
  } else {
    lines.push(
      `${label('receive_use_reference')}${a.otherCountryWalletId ?? ''} - ${ref}`,
      `${label('receive_amount_payee_name')}${amount}`,
      `Bank Details: ${bankAddress(a)}`,
      `${label('receive_bank_name')} ${a.bankName ?? ''}`,
      `${label('receive_routing_number')}${a.sortCode ?? ''}`,
    );
  }
  return lines.join('\n');
}

/** How a deposit of a currency travels: faster payments for GBP, SEPA for EUR, ACH for the rest. */
export function deliveryMechFor(code: string): DeliveryMechanism {
  if (code === 'GBP') return DeliveryMechanism.fasterPayments;
  if (code === 'EUR') return DeliveryMechanism.sepa;
  return DeliveryMechanism.ach;
}

/** Whether a recipient matches the search text (exact case) in its name, e-mail or currency. */
export function recipientMatches(r: RecipientAccordingToCurrency, search: string): boolean {
  if (!search) return true;
  return [r.name, r.email, r.currency].some((t) => t !== null && t.includes(search));
}

/** The last four characters of an account number (the whole one when shorter). */
export function accountEnding(accountNumber: string | null, iban?: string | null): string {
  // an IBAN account has no account number: its IBAN identifies it
  const n = accountNumber || (iban ?? '').replace(/\s+/g, '');
  return n.length > 4 ? n.slice(-4) : n;
}

/** The first two characters of a name in capitals. */
export function nameInitials(name: string | null): string {
  return (name ?? '').slice(0, 2).toUpperCase();
}

/** The dates a transfer may carry: from 31 days before the screen opened to today, as "yyyy-MM-dd". */
export function transferDateRange(openedAt: Date, now: Date = new Date()): { first: string; last: string } {
  return { first: format(subSeconds(openedAt, 2678400), 'yyyy-MM-dd'), last: format(now, 'yyyy-MM-dd') };
}

/** The date field's message; undefined when the date is one of the offered days. */
export function transferDateError(text: string, range: { first: string; last: string }): string | undefined {
  if (!text) return tr('receive_field_mandatory');
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text) || text < range.first || text > range.last) return tr('receive_field_mandatory');
  return undefined;
}

/** Letters and digits only (the reference and remarks fields). */
export const ALPHANUMERIC = /^[0-9a-zA-Z]*$/;

/** The fields of a deposit notice. */
export interface DepositNotice {
  amount: Decimal;
  currencyId: string;
  recipientId: string;
  serviceFee: Decimal;
  transactionDate: string;
  transactionId: string;
  remark: string;
  currencyCode: string;
  recipientType: RecipientType;
  bankId: string | null;
  /** The proof of the transfer, when the user added one. */
  receipt?: Blob & { name?: string };
}

/** The notice as a multipart form; the part names are the service's own. */
export function noticeForm(n: DepositNotice): FormData {
  const form = new FormData();
  form.append('amount', shortestWithPoint(n.amount));
  form.append('currencyId', n.currencyId);
  if (n.recipientId) form.append('recipientId', n.recipientId);
  form.append('paymentMode', '3');
  form.append('serviceFee', shortestWithPoint(n.serviceFee));
  form.append('transactionDate', n.transactionDate);
  form.append('transactionId', n.transactionId);
  form.append('remark', n.remark);
  form.append('deliveryMech', String(deliveryMechFor(n.currencyCode)));
  form.append('recipientType', String(n.recipientType));
  form.append('tolviaInternalBankAccountId', n.bankId ?? '');
  if (n.receipt) form.append('receiptFile', n.receipt, n.receipt.name ?? 'receipt');
  else form.append('receiptFile', '');
  form.append('sourceOfFund', '');
  return form;
}
