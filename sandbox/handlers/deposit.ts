// The deposit endpoints of the sandbox service: deposit addresses and their search index, the fiat list, the
// service's bank accounts and fees, the deposit notice and deposit detect (the senders' bank accounts are the
// saved recipients, sandbox/handlers/recipients.ts).
import { addControls } from '../controls';
import { registerSeed, table, type SandboxUser } from '../db';
import { currencyById, currencyBySymbol, type SandboxCurrency } from '../data/currencies';
import {
  addressFor,
  BANK_ACCOUNTS,
  depositReferenceOf,
  fiatCurrencyOf,
  fiatFee,
  PROOF_MAX_BYTES,
  PROOF_TYPES,
  SEEDED_ADDRESSES,
  SEEDED_UNSEEN_DEPOSITS,
  type UnseenDeposit,
} from '../data/deposit';
import { SANDBOX_COUNTRIES } from '../data/onboarding';
import { recordActivity } from '../data/ledger';
import { recipientOf } from '../data/recipients';
import { rememberQuotedCountry } from '../data/send';
import { api, authed, bodyOf, failure, http, HttpResponse, json } from '../http';
import { creditHolding } from './home';
import { isPremiumUser } from './loyalty';

/**
 * Seeding and createaddress both add these rows. Createaddress looks for the same user, currency
 * and network first, so asking again keeps the earlier row.
 */
interface AddressRow {
  tolviaUserId: string;
  currencyId: string;
  symbol: string;
  /**
   * The network's number from the currency's networkType list; clients receive it as addressType.
   */
  networkValue: number;
  address: string;
  memo: string;
  lastModified: string;
}

/**
 * Stored once a notice has passed its checks. It keeps the form's values, while the ledger row
 * written beside it carries what the activity list shows.
 */
interface NoticeRow {
  tolviaUserId: string;
  currencyId: string;
  /**
   * Kept as the text the form sent, so "100.50" keeps its last zero; the ledger row gets the
   * number 100.5.
   */
  amount: string;
  serviceFee: string;
  /**
   * Null when the form names no saved bank account; the ledger row then shows the user's own name
   * as the sender.
   */
  recipientId: string | null;
  recipientType: number;
  transactionId: string;
  transactionDate: string;
  remark: string;
  deliveryMech: number;
  bankId: string;
  /**
   * Describes the uploaded file; its bytes are not kept. Null when the form sent an empty text in
   * place of a file.
   */
  receipt: { name: string; type: string; size: number } | null;
  created: string;
}

/**
 * Addresses and the search index are separate lists so that a control can drop an address from the
 * index while its owner keeps the row.
 */
interface DepositState {
  addresses: AddressRow[];
  /** Lower-cased addresses the search index knows. */
  indexed: string[];
  notices: NoticeRow[];
  /**
   * Transfers that deposit detect can find. A credited one stays in the list with its flag set,
   * which is how a second claim gets a 409 rather than "not found".
   */
  unseen: UnseenDeposit[];
}

function seedAddresses(): AddressRow[] {
  const rows: AddressRow[] = [];
  for (const [userId, list] of Object.entries(SEEDED_ADDRESSES)) {
    for (const { symbol, networkValue } of list) {
      // Each seeded symbol must exist in the currency catalogue; an unknown one stops the seeding
      // here with an error.
      const c = currencyBySymbol(symbol)!;
      const { address, memo } = addressFor(userId, c, networkValue);
      // A fixed time rather than the current one, so the seeded rows come out the same on each
      // run.
      rows.push({ tolviaUserId: userId, currencyId: c.id, symbol, networkValue, address, memo, lastModified: '2024-03-18T09:41:27.000Z' });
    }
  }
  return rows;
}

/**
 * Handlers and controls change the returned object in place (pushing rows, replacing the index),
 * so they depend on getting the same object back from each call until the table is reset.
 */
export function depositState(): DepositState {
  return table<DepositState>('deposit', () => {
    const addresses = seedAddresses();
    // The index holds lower-case copies because search lowers its query too. The unseen deposits
    // are cloned because detect sets a flag on them; without the clone that flag would stay on the
    // seed constant.
    return {
      addresses,
      indexed: addresses.map((a) => a.address.toLowerCase()),
      notices: [],
      unseen: structuredClone(SEEDED_UNSEEN_DEPOSITS),
    };
  });
}
// The callback is wanted for its effect of building the table, so the result is dropped.
registerSeed(() => void depositState());

/**
 * Translates a row to the names clients read: symbol goes out as currency and networkValue as
 * addressType. The currency id is left out.
 */
const addressRecord = (a: AddressRow) => ({
  tolviaUserId: a.tolviaUserId,
  currency: a.symbol,
  addressType: a.networkValue,
  address: a.address,
  memo: a.memo,
  tronAddress: null,
  tronNetwork: null,
  lastModified: a.lastModified,
});

/** The crypto currency and its network that take deposits, or the reason they do not. */
function depositNetwork(currencyId: string, networkText: string | null): { currency: SandboxCurrency; networkValue: number } | string {
  // Callers tell the outcomes apart with typeof, so a refusal has to remain a plain string and a
  // success an object.
  const currency = currencyById(currencyId);
  // Type 1 is crypto. The bank account endpoints below ask for type 2, the fiat currencies.
  if (!currency || currency.currencyType !== 1) return 'Unknown currency';
  // The digits test comes before Number, which would turn an empty text into 0 and "1e1" into 10.
  if (networkText === null || !/^\d+$/.test(networkText)) return 'Invalid network type';
  const networkValue = Number(networkText);
  const net = currency.networkType?.find((n) => n.networkValue === networkValue);
  if (!net) return 'This network is not available for the currency';
  // Both switches must be on: the currency's closes all its networks, the network's closes that
  // one alone.
  if (!currency.isDepositActive || !net.isDepositActive) return 'Deposits are not available on this network';
  return { currency, networkValue };
}

/**
 * Shared by the address lookup, createaddress and deposit detect. Currency ids are compared
 * without regard to case.
 */
const findAddress = (user: SandboxUser, currencyId: string, networkValue: number): AddressRow | undefined =>
  depositState().addresses.find((a) => a.tolviaUserId === user.id && a.currencyId.toLowerCase() === currencyId.toLowerCase() && a.networkValue === networkValue);

/** The search service's keys of the sandbox's environment asset (public/app.env); the index answers only these. */
export const SEARCH_KEYS: ReadonlyMap<string, string> = new Map([
  ['ALGOLIA_APP_ID', 'SANDBOX'],
  ['ALGOLIA_API_KEY', 'sandbox-search-only-key'],
  ['ALGOLIA_INDEX_NAME', 'deposit_addresses'],
]);
const searchKeys = SEARCH_KEYS;
/**
 * Takes one path segment as the index name and has no end anchor, so a URL that carries its keys
 * in the query string matches too.
 */
const SEARCH_HOST = /^https:\/\/[a-z0-9-]+\.(algolia\.net|algolianet\.com)\/1\/indexes\/[^/]+\/queries/i;


/**
 * Checks the shape alone: "2024-13-01" passes here and is stopped by the NaN test in recentDate.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/;
/**
 * An empty text matches, which lets a remark be blank; the transfer reference therefore has its
 * own test for emptiness.
 */
const ALNUM = /^[0-9A-Za-z]*$/;
/**
 * Plain digits with an optional fraction: "10" and "10.5" pass, while "1,000", "-5", ".5" and
 * "1e3" fail.
 */
const DECIMAL = /^\d+(\.\d+)?$/;
const DAY_MS = 86_400_000;

/** A date of the form yyyy-MM-dd within the last 31 days (a day of leeway either side for time zones). */
function recentDate(text: string): boolean {
  if (!DATE.test(text)) return false;
  // Midnight UTC is fixed by the Z, so the result does not vary with the machine's time zone.
  const t = Date.parse(`${text}T00:00:00Z`);
  if (Number.isNaN(t)) return false;
  const now = Date.now();
  // At noon UTC on 20 May the bounds are noon on 21 May and noon on 18 April. Since dates count
  // from midnight, 19 April to 21 May pass, and 18 April and 22 May fail.
  return t <= now + DAY_MS && t >= now - 32 * DAY_MS;
}

/**
 * The notice endpoint requires the form to send this same number: 4 for GBP, 1 for EUR, 2 for
 * other currencies.
 */
const expectedDeliveryMech = (symbol: string): number => (symbol === 'GBP' ? 4 : symbol === 'EUR' ? 1 : 2);

/**
 * Handlers refuse with an early return and add rows or credit money after their last check, so a
 * refused request leaves no half-done change. Keep new checks ahead of the writes.
 */
export const depositHandlers = [
  http.get(
    api('/wallets/getaddressbycurrency'),
    authed(({ user, url }) => {
      const found = depositNetwork(url.searchParams.get('currencyId') ?? '', url.searchParams.get('networkType'));
      if (typeof found === 'string') return failure(400, found);
      const row = findAddress(user, found.currency.id, found.networkValue);
      // An empty 204 means the currency and network are valid but the user has no address there
      // yet; createaddress makes one.
      return row ? json(addressRecord(row)) : new HttpResponse(null, { status: 204 });
    }),
  ),
  http.post(
    api('/wallets/createaddress'),
    authed(async ({ user, request }) => {
      const body = await bodyOf<{ currencyId?: unknown; networkType?: unknown }>(request);
      // The network must arrive as text, since depositNetwork tests its digits: "1" is accepted
      // and the number 1 is refused.
      if (!body || typeof body.currencyId !== 'string' || typeof body.networkType !== 'string') return failure(400, 'currencyId and networkType are required texts');
      const found = depositNetwork(body.currencyId, body.networkType);
      if (typeof found === 'string') return failure(400, found);
      // Repeating the call is harmless: an existing row is kept and the reply is the same. The
      // reply does not carry the address, which the lookup endpoint returns.
      if (!findAddress(user, found.currency.id, found.networkValue)) {
        const { address, memo } = addressFor(user.id, found.currency, found.networkValue);
        const s = depositState();
        s.addresses.push({ tolviaUserId: user.id, currencyId: found.currency.id, symbol: found.currency.symbol, networkValue: found.networkValue, address, memo, lastModified: new Date().toISOString() });
        // Guards against listing an address twice when it is already indexed. As this runs for new
        // rows only, repeating createaddress does not bring back an address the index was made to
        // forget.
        if (!s.indexed.includes(address.toLowerCase())) s.indexed.push(address.toLowerCase());
      }
      return json({ message: 'Address created' });
    }),
  ),
  http.post(SEARCH_HOST, async ({ request }) => {
    const url = new URL(request.url);
    // A header wins over the query parameter of the same name.
    const key = request.headers.get('x-algolia-api-key') ?? url.searchParams.get('x-algolia-api-key');
    const app = request.headers.get('x-algolia-application-id') ?? url.searchParams.get('x-algolia-application-id');
    // The key must match exactly, the application id in any case. A missing id compares as
    // undefined and is refused.
    if (key !== searchKeys.get('ALGOLIA_API_KEY') || app?.toUpperCase() !== searchKeys.get('ALGOLIA_APP_ID')?.toUpperCase()) {
      return json({ message: 'Invalid Application-ID or API key', status: 403 }, 403);
    }
    let body: { requests?: { indexName?: string; query?: string }[] } | undefined;
    try {
      body = JSON.parse(await request.text()) as typeof body;
    } catch {
      // Unreadable JSON is treated like a body without requests, so both end in the 400 below.
      body = undefined;
    }
    if (!Array.isArray(body?.requests)) return json({ message: 'requests is required', status: 400 }, 400);
    const results = body.requests.map((q) => {
      // This entry marks the query as failed; the check after the loop finds it by its message
      // field.
      if (q.indexName !== searchKeys.get('ALGOLIA_INDEX_NAME')) return { message: `Index ${q.indexName ?? ''} does not exist` };
      const query = (q.query ?? '').toLowerCase();
      // Matches by prefix: with "abc1", "abd2" and "xyz3" indexed, "ab" finds the first two. An
      // empty query matches every address, cut to 20. The objectID is a position in this result,
      // so it can differ between queries.
      const hits = depositState()
        .indexed.filter((a) => a.startsWith(query))
        .slice(0, 20)
        .map((a, i) => ({ objectID: String(i + 1), address: a }));
      return { hits, nbHits: hits.length, page: 0, nbPages: hits.length ? 1 : 0, hitsPerPage: 20, processingTimeMS: 1, exhaustiveNbHits: true, query: q.query ?? '', params: '' };
    });
    // One unknown index fails the whole batch, with the first such message.
    if (results.some((r) => 'message' in r)) return json({ message: (results.find((r) => 'message' in r) as { message: string }).message, status: 404 }, 404);
    return json({ results });
  }),
  http.get(
    api('/tolviainternalbankaccounts/:currencyId'),
    authed(({ user, params, url }) => {
      const currency = currencyById(String(params.currencyId));
      if (!currency || currency.currencyType !== 2) return failure(404, 'Unknown currency');
      const type = url.searchParams.get('recipientType');
      if (type !== '1' && type !== '2') return failure(400, 'recipientType must be 1 or 2');
      // Type 2, money from someone else, is for premium users. The fee and notice endpoints repeat
      // this rule, so change all three together.
      if (type === '2' && !isPremiumUser(user)) return failure(403, 'Upgrade your plan to receive money from someone else');
      const account = BANK_ACCOUNTS[currency.symbol];
      if (!account) return failure(404, 'No bank account for this currency');
      // The reference comes from the user's id, so it is the same for each currency. It follows
      // the spread and would replace a field of that name in the account.
      return json({ ...account, referanceNumber: depositReferenceOf(user.id) });
    }),
  ),
  http.get(
    api('/transferfees/getusertypefiatsendfee'),
    authed(({ user, url }) => {
      const q = url.searchParams;
      const symbol = q.get('symbol') ?? '';
      const countryId = q.get('countryId') ?? '';
      const recipientType = q.get('recipientType');
      if (!fiatCurrencyOf(symbol)) return failure(400, 'Unknown currency');
      if (!SANDBOX_COUNTRIES.some((c) => c.id === countryId)) return failure(400, 'Unknown country');
      if (q.get('transferType') !== '1' && q.get('transferType') !== '2') return failure(400, 'Invalid transfer type');
      if (recipientType !== '1' && recipientType !== '2') return failure(400, 'Invalid recipient type');
      if (recipientType === '2' && !isPremiumUser(user)) return failure(403, 'Upgrade your plan to receive money from someone else');
      // The amount is checked for its form; the fee terms depend on currency, country and
      // recipient type.
      if (!DECIMAL.test(q.get('amount') ?? '')) return failure(400, 'Invalid amount');
      const fee = fiatFee(symbol, countryId, Number(recipientType));
      // The country is remembered only when there are fees to quote.
      if (fee) rememberQuotedCountry(user.id, symbol, Number(recipientType), countryId);
      return fee ? json(fee) : failure(400, 'No fees for this currency');
    }),
  ),
  http.post(
    api('/tolviainternalbankaccounts/create'),
    authed(async ({ user, request }) => {
      let form: FormData;
      try {
        form = await request.formData();
      } catch {
        return failure(400, 'The notice must be a multipart form');
      }
      // Returns null for a missing field and for a file sent under that name, but keeps an empty
      // text as it is. Some checks below depend on that difference.
      const text = (name: string): string | null => {
        const v = form.get(name);
        return typeof v === 'string' ? v : null;
      };
      const currency = currencyById(text('currencyId') ?? '');
      if (!currency || currency.currencyType !== 2 || !currency.isDepositActive) return failure(400, 'Unknown currency');
      const amount = text('amount') ?? '';
      // The minimum comes from the terms for the user's own country and recipient type 1,
      // whichever type the form names. Without terms for the currency no minimum applies.
      const fees = fiatFee(currency.symbol, user.countryId, 1);
      if (!DECIMAL.test(amount) || Number(amount) <= 0) return failure(400, 'Invalid amount');
      if (fees && Number(amount) < fees.minSendAmount) return failure(400, `The amount must be at least ${fees.minSendAmount} ${currency.symbol}`);
      const serviceFee = text('serviceFee') ?? '';
      if (!DECIMAL.test(serviceFee)) return failure(400, 'Invalid service fee');
      if (text('paymentMode') !== '3') return failure(400, 'Invalid payment mode');
      // A missing field becomes Number(null), which is 0, and so fails the next check.
      const recipientType = Number(text('recipientType'));
      if (recipientType !== 1 && recipientType !== 2) return failure(400, 'Invalid recipient type');
      if (recipientType === 2 && !isPremiumUser(user)) return failure(403, 'Upgrade your plan to receive money from someone else');
      const recipientId = text('recipientId');
      // One comparison covers two cases: an unknown recipient gives undefined, and a saved account
      // in another currency gives a different symbol.
      if (recipientId !== null && recipientOf(user.id, recipientId)?.currency !== currency.symbol) {
        return failure(400, 'Unknown bank account');
      }
      const transactionId = text('transactionId') ?? '';
      if (!transactionId || !ALNUM.test(transactionId)) return failure(400, 'Invalid transfer reference');
      if (!ALNUM.test(text('remark') ?? '')) return failure(400, 'Invalid remark');
      const transactionDate = text('transactionDate') ?? '';
      if (!recentDate(transactionDate)) return failure(400, 'The transfer date must be within the last 31 days');
      if (Number(text('deliveryMech')) !== expectedDeliveryMech(currency.symbol)) return failure(400, 'Invalid delivery mechanism');
      const bankId = text('tolviaInternalBankAccountId') ?? '';
      // A currency without a service account gives undefined here, which no text equals, so its
      // notices are refused.
      if (bankId !== BANK_ACCOUNTS[currency.symbol]?.bankId) return failure(400, 'Unknown bank account of the service');
      // The field has to be present, but an empty text is accepted.
      if (text('sourceOfFund') === null) return failure(400, 'sourceOfFund is required');
      const file = form.get('receiptFile');
      let receipt: NoticeRow['receipt'] = null;
      // A file is checked for type and size, and one of exactly the limit passes. An empty text
      // means no proof was attached; a missing field or other text is refused.
      if (file !== null && typeof file !== 'string') {
        if (!PROOF_TYPES.includes(file.type)) return failure(400, 'The proof of transfer must be a PDF, PNG or JPEG file');
        if (file.size > PROOF_MAX_BYTES) return failure(400, 'The proof of transfer must be at most 5 MB');
        receipt = { name: file.name, type: file.type, size: file.size };
      } else if (file !== '') return failure(400, 'receiptFile is required');
      const s = depositState();
      // The reference must be new for this user; another user may send the same one.
      if (s.notices.some((n) => n.tolviaUserId === user.id && n.transactionId === transactionId)) return failure(409, 'A notice with this transfer reference was already sent');
      // One time for both the notice and its ledger row, so the two agree.
      const created = new Date().toISOString();
      s.notices.push({ tolviaUserId: user.id, currencyId: currency.id, amount, serviceFee, recipientId, recipientType, transactionId, transactionDate, remark: text('remark') ?? '', deliveryMech: Number(text('deliveryMech')), bankId, receipt, created });
      // the transfer is awaited: a pending deposit row until the bank's money arrives
      const sender = recipientId !== null ? recipientOf(user.id, recipientId) : undefined;
      const remark = text('remark') ?? '';
      // Status 0 leaves the row pending and no balance changes here, unlike deposit detect, which
      // credits the holding and writes status 1.
      recordActivity(user.id, {
        ledgerType: 1,
        amount: Number(amount),
        currency: currency.symbol,
        status: 0,
        transactionId,
        created,
        // the tile's sender and reference: the account the money comes from, the remark the user typed
        fromAddress: sender ? [sender.name, sender.bankName].filter(Boolean).join(', ') : user.name,
        transactionData: remark !== '' ? remark : transactionId,
        depositRemark: remark,
        tolviaFee: Number(serviceFee),
        feeCurrency: currency.symbol,
      });
      return json({ message: 'Deposit notice received' });
    }),
  ),
  http.post(
    api('/quantumrelay/cryptodepositdetect'),
    authed(async ({ user, request }) => {
      const body = await bodyOf<{ currencyId?: unknown; cryptonetwork?: unknown; transactionId?: unknown }>(request);
      if (!body || typeof body.currencyId !== 'string' || typeof body.transactionId !== 'string') return failure(400, 'currencyId and transactionId are required');
      const currency = currencyById(body.currencyId);
      if (!currency || currency.currencyType !== 1) return failure(400, 'Unknown currency');
      const networks = currency.networkType ?? [];
      // The network may be left out only for a currency that lists none; otherwise it must be a
      // number from the currency's list.
      if (body.cryptonetwork === null || body.cryptonetwork === undefined) {
        if (networks.length > 0) return failure(400, 'Please choose the network of the transfer');
      } else if (typeof body.cryptonetwork !== 'number' || !networks.some((n) => n.networkValue === body.cryptonetwork)) {
        return failure(400, 'This network is not available for the currency');
      }
      if (body.transactionId.length < 30) return failure(400, 'Please enter a valid transaction id');
      // Lets an id pasted with spaces around it match the stored one.
      const txid = body.transactionId.trim();
      const seen = depositState().unseen.find((d) => d.tolviaUserId === user.id && d.transactionId === txid);
      // An unknown id, the wrong coin and the wrong network share one answer.
      if (!seen || seen.currencyId !== currency.id || seen.networkValue !== body.cryptonetwork) {
        return failure(400, 'We could not find a deposit with this transaction id on the chosen network yet. Please try again later.');
      }
      if (seen.credited) return failure(409, 'This deposit has already been credited to your account.');
      // Set before the money is credited. Nothing is awaited between the lookup and this line, so
      // two requests at once cannot both credit the deposit.
      seen.credited = true;
      creditHolding(user, currency.symbol, seen.amount);
      // The user may have no address row on this network; the ledger row then has a null address.
      const to = findAddress(user, currency.id, seen.networkValue);
      recordActivity(user.id, { ledgerType: 1, amount: seen.amount, currency: currency.symbol, status: 1, transactionId: txid, networkType: seen.networkValue, fromAddress: `${currency.symbol} network`, toAddress: to?.address ?? null });
      return json({ message: `We found your deposit of ${seen.amount} ${currency.symbol}. It has been credited to your account.` });
    }),
  ),
];

export const depositControls = {
  /** Makes the search index forget every deposit address of a currency (the address check then fails). */
  forgetIndexedAddresses(symbol: string): void {
    const s = depositState();
    // The rows stay, so owners still see their addresses. Matching is by address text, so one that
    // another currency shares leaves the index as well.
    const gone = new Set(s.addresses.filter((a) => a.symbol === symbol).map((a) => a.address.toLowerCase()));
    s.indexed = s.indexed.filter((a) => !gone.has(a));
  },
  /** The notices the sandbox received (newest last). */
  depositNotices(): NoticeRow[] {
    // A copy, so a caller that edits the result does not alter the stored notices.
    return structuredClone(depositState().notices);
  },
  /** The deposit address of a user's coin on a network, or null when none was created. */
  depositAddressOf(userId: string, symbol: string, networkValue: number): { address: string; memo: string } | null {
    // An unknown symbol ends as null, the same as an address that was not created.
    const c = currencyBySymbol(symbol);
    const row = c ? depositState().addresses.find((a) => a.tolviaUserId === userId && a.currencyId === c.id && a.networkValue === networkValue) : undefined;
    return row ? { address: row.address, memo: row.memo } : null;
  },
};
addControls(depositControls);
