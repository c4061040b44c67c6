/*
 * Turns the decoded recent-activity answer into day groups of ledger rows, and turns them back
 * into plain JSON objects. Reading goes from readActivityPage to userActivityList.fromJson to
 * Activitylist.fromJson, each passing a path down so that an error can name the place. Reading is
 * strict: one bad date or required number throws and the whole page is lost. Dates without a zone
 * are kept as local time, and dayText reads them back the same way. While no answer is there, a
 * placeholder list marked by the id "loading" can stand in.
 */
import { asJsonList, JsonReader, JsonTypeError } from '@/core/json';

// The recent-activity answer: the user's ledger rows grouped by calendar day.

/** An ISO-8601 date or date-time; a text without a zone is local time. */
function readDate(text: string, path: string): Date {
  const t = text.trim();
  // The time is optional, and so are its seconds and fraction; a zone is accepted only after a
  // time. The anchors refuse any text around the date.
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i.exec(t);
  if (!m) throw new JsonTypeError(path, 'an ISO-8601 date', text);
  // Groups that did not match are undefined and take the defaults, so "2024-03-05" becomes local
  // midnight.
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '0', zone] = m;
  // Scales the fraction to milliseconds by cutting, not rounding: "5" becomes "500" and gives 500,
  // "123987" gives 123.
  const ms = Number(frac.padEnd(3, '0').slice(0, 3));
  if (zone) {
    // With a zone the text names a fixed instant, so Date applies the offset itself. The space
    // form is first given its "T".
    const date = new Date(t.replace(' ', 'T'));
    if (Number.isNaN(date.getTime())) throw new JsonTypeError(path, 'an ISO-8601 date', text);
    return date;
  }
  // Built from parts because this constructor takes local time, while Date would read a date-only
  // text as UTC. Its months start at 0, hence the minus 1.
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms);
  if (Number.isNaN(date.getTime())) throw new JsonTypeError(path, 'an ISO-8601 date', text);
  return date;
}

/**
 * Pads with zeros on the left: 3 gives "03", and with width 4 the year 987 gives "0987".
 */
const pad = (n: number, w = 2): string => String(n).padStart(w, '0');

/** "yyyy-MM-dd" of a date (its local calendar day). */
export function dayText(d: Date): string {
  // Uses the local getters to match readDate. Going through toISOString could move local midnight
  // to the day before in zones east of UTC.
  return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** One ledger row of the recent-activity answer; every tile reads its fields from here. */
export class Activitylist {
  /**
   * In this class an optional field left undefined means the answer had null or no value. Fields
   * with a default are either required in fromJson or, like isActive, have a fallback there.
   */
  id?: string;
  tolviaUserId?: string;
  fullName?: string;
  amount = 0;
  networkFee?: number;
  fdCancelFee?: number;
  tolviaFee?: number;
  currency?: string;
  feeCurrency?: string;
  status?: number;
  transactionId?: string;
  tolviaFeeMode?: number;
  transferType?: number;
  ledgerType?: number;
  /**
   * The epoch only fills the gap until fromJson sets the real date; the placeholder row keeps it.
   */
  created: Date = new Date(0);
  transactionData?: string;
  exchangeRate = 0;
  rollingReserveAmount?: number;
  convertfromcurrency?: string;
  convertTocurrency?: string;
  convertFromamount = 0;
  convertToamount = 0;
  convertfee = 0;
  fromAddress?: string;
  toAddress?: string;
  loanNumber?: string;
  sendCurrency?: number;
  ledgerRecipient?: string;
  iban?: string;
  bankCode?: string;
  withdrawConfirm?: boolean;
  transactionStatus?: number;
  startDate?: Date;
  endDate?: Date;
  interestRate?: number;
  stackedRollingReserveMatureAmount?: number;
  outstandingLoanAmount?: number;
  rateType?: number;
  interestDuration?: number;
  islocked?: boolean;
  mondaylist?: unknown;
  isKycRequired?: boolean;
  depositRemark?: unknown;
  isAutoRenew?: boolean;
  depositInterestId?: string;
  isActive = false;
  loanStatus?: number;
  networkType?: number;
  dailyInterest?: number;
  isStackedRollingReleased?: string;

  /** The loading placeholder's row. */
  static placeholder(): Activitylist {
    // The id is the mark isPlaceholder looks for, so both must change together.
    const row = new Activitylist();
    row.id = 'loading';
    return row;
  }

  static fromJson(value: unknown, path = 'Activitylist'): Activitylist {
    // The path prefixes the field name in date errors, for example "Activitylist.created".
    const r = new JsonReader(value, path);
    const row = new Activitylist();
    // These short readers turn the reader's null into undefined, so the optional fields have one
    // way of being empty.
    const s = (k: string) => r.string(k) ?? undefined;
    const i = (k: string) => r.int(k) ?? undefined;
    const n = (k: string) => r.number(k) ?? undefined;
    const b = (k: string) => r.bool(k) ?? undefined;
    const date = (k: string) => {
      const t = r.string(k);
      // Null means no date, but a text that is present must parse: a malformed startDate fails the
      // row.
      return t === null ? undefined : readDate(t, `${path}.${k}`);
    };
    row.id = s('id');
    row.tolviaUserId = s('tolviaUserId');
    row.fullName = s('fullName');
    // Null is refused here rather than read as 0, so a broken amount can't show up as a real zero.
    row.amount = r.requiredNumber('amount');
    row.networkFee = n('networkFee');
    row.fdCancelFee = n('fdCancelFee');
    row.tolviaFee = n('tolviaFee');
    row.currency = s('currency');
    row.feeCurrency = s('feeCurrency');
    row.status = i('status');
    row.transactionId = s('transactionId');
    row.tolviaFeeMode = i('tolviaFeeMode');
    row.transferType = i('transferType');
    row.ledgerType = i('ledgerType');
    row.created = readDate(r.requiredString('created'), `${path}.created`);
    row.transactionData = s('transactionData');
    row.exchangeRate = r.requiredNumber('exchangeRate');
    row.rollingReserveAmount = n('rollingReserveAmount');
    row.convertfromcurrency = s('convertfromcurrency');
    row.convertTocurrency = s('convertTocurrency');
    row.convertFromamount = r.requiredNumber('convertFromamount');
    row.convertToamount = r.requiredNumber('convertToamount');
    row.convertfee = r.requiredNumber('convertfee');
    row.fromAddress = s('fromAddress');
    row.toAddress = s('toAddress');
    row.loanNumber = s('loanNumber');
    row.sendCurrency = i('sendCurrency');
    row.ledgerRecipient = s('ledgerRecipient');
    row.iban = s('iban');
    row.bankCode = s('bankCode');
    row.withdrawConfirm = b('withdrawConfirm');
    row.transactionStatus = i('transactionStatus');
    row.startDate = date('startDate');
    row.endDate = date('endDate');
    row.interestRate = n('interestRate');
    row.stackedRollingReserveMatureAmount = n('stackedRollingReserveMatureAmount');
    row.outstandingLoanAmount = n('outstandingLoanAmount');
    row.rateType = i('rateType');
    row.interestDuration = i('interestDuration');
    row.islocked = b('islocked');
    // Taken over unchecked, whatever its JSON type, and written back the same way.
    row.mondaylist = r.any('mondaylist');
    row.isKycRequired = b('isKycRequired');
    row.depositRemark = r.any('depositRemark');
    row.isAutoRenew = b('isAutoRenew');
    row.depositInterestId = s('depositInterestId');
    // Missing and null both count as not active.
    row.isActive = r.bool('isActive') ?? false;
    row.loanStatus = i('loanStatus');
    row.networkType = i('networkType');
    row.dailyInterest = n('dailyInterest');
    row.isStackedRollingReleased = s('isStackedRollingReleased');
    return row;
  }

  /**
   * Leaves out loanNumber, outstandingLoanAmount, loanStatus and isStackedRollingReleased, so a
   * row that is written and read again loses these four.
   */
  toJson(): Record<string, unknown> {
    // Null keeps the key in the output; JSON.stringify would drop a key whose value is undefined.
    const v = <T>(x: T | undefined): T | null => (x === undefined ? null : x);
    // Row dates are written as UTC instants, unlike the group's date, which is written as a local
    // calendar day.
    const d = (x: Date | undefined): string | null => (x ? x.toISOString() : null);
    return {
      id: v(this.id),
      tolviaUserId: v(this.tolviaUserId),
      fdCancelFee: v(this.fdCancelFee),
      rollingReserveAmount: v(this.rollingReserveAmount),
      stackedRollingReserveMatureAmount: v(this.stackedRollingReserveMatureAmount),
      networkType: v(this.networkType),
      dailyInterest: v(this.dailyInterest),
      fullName: v(this.fullName),
      amount: this.amount,
      networkFee: v(this.networkFee),
      tolviaFee: v(this.tolviaFee),
      currency: v(this.currency),
      feeCurrency: v(this.feeCurrency),
      status: v(this.status),
      transactionId: v(this.transactionId),
      tolviaFeeMode: v(this.tolviaFeeMode),
      transferType: v(this.transferType),
      ledgerType: v(this.ledgerType),
      created: this.created.toISOString(),
      transactionData: v(this.transactionData),
      exchangeRate: this.exchangeRate,
      convertfromcurrency: v(this.convertfromcurrency),
      convertTocurrency: v(this.convertTocurrency),
      convertFromamount: this.convertFromamount,
      convertToamount: this.convertToamount,
      convertfee: this.convertfee,
      fromAddress: v(this.fromAddress),
      toAddress: v(this.toAddress),
      sendCurrency: v(this.sendCurrency),
      ledgerRecipient: v(this.ledgerRecipient),
      iban: v(this.iban),
      bankCode: v(this.bankCode),
      withdrawConfirm: v(this.withdrawConfirm),
      transactionStatus: v(this.transactionStatus),
      startDate: d(this.startDate),
      endDate: d(this.endDate),
      interestRate: v(this.interestRate),
      rateType: v(this.rateType),
      interestDuration: v(this.interestDuration),
      islocked: v(this.islocked),
      mondaylist: v(this.mondaylist),
      isKycRequired: v(this.isKycRequired),
      isActive: this.isActive,
      depositRemark: v(this.depositRemark),
      isAutoRenew: v(this.isAutoRenew),
      depositInterestId: v(this.depositInterestId),
    };
  }
}

/** One day of the recent-activity answer and its rows. */
export class userActivityList {
  constructor(
    public date: Date | undefined,
    public activitylist: Activitylist[],
  ) {}

  static fromJson(value: unknown, path = 'userActivityList'): userActivityList {
    const r = new JsonReader(value, path);
    const date = readDate(r.requiredString('date'), `${path}.date`);
    // A missing, null or non-array value is refused here, while an empty array passes and gives a
    // day without rows.
    if (!Array.isArray(r.any('activitylist'))) throw new JsonTypeError(`${path}.activitylist`, 'a list', r.any('activitylist'));
    return new userActivityList(date, asJsonList(r.any('activitylist'), (v, p) => Activitylist.fromJson(v, p), `${path}.activitylist`));
  }

  /** The loading placeholder: one dateless group holding one row with the id "loading". */
  static placeholder(): userActivityList[] {
    return [new userActivityList(undefined, [Activitylist.placeholder()])];
  }

  toJson(): Record<string, unknown> {
    // A group without a date writes an empty text, which fromJson refuses, so a written
    // placeholder can't be read back.
    return { date: this.date ? dayText(this.date) : '', activitylist: this.activitylist.map((r) => r.toJson()) };
  }
}

/** Reads a whole answer: a JSON array of day groups; any bad group or row fails it. */
export function readActivityPage(value: unknown): userActivityList[] {
  return asJsonList(value, (v, p) => userActivityList.fromJson(v, p), 'answer');
}

/** Whether a list is the loading placeholder (its first group's first row has the id "loading"). */
export function isPlaceholder(list: readonly userActivityList[] | undefined): boolean {
  // An undefined or empty list, or a first group without rows, ends the chain in undefined and
  // answers false.
  return list?.[0]?.activitylist[0]?.id === 'loading';
}
