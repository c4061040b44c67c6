// The requests of sending money.
import Decimal from 'decimal.js';
import { ApiClient } from '@/core/api/ApiClient';
import { ApiException } from '@/core/api/ApiException';
import { ApiPaths } from '@/core/api/ApiPaths';
import { ServiceException } from '@/core/api/AppApiServiceImpl';
import { confirms, isConfirmed, isTimedOut, notConfirmedText } from '@/core/api/confirmation';
import { apiService } from '@/core/config/serviceLocator';
import { plainHttp } from '@/core/http';
import { isJsonObject, JsonReader, JsonTypeError, type JsonObject } from '@/core/json';
import { log } from '@/core/log';
import { CustomToastUtils } from '@/core/toast/CustomToastUtils';
import { quickSendBody, withDecimalDigit, type QuickSend } from './sendRules';

/** A fee answer: what the fee is, and the smallest amount that may be sent. */
export interface FiatFee {
  fee: Decimal;
  minSendAmount: Decimal;
}
export interface CryptoFee {
  nativeFee: Decimal;
  vktFee: Decimal;
  minSendAmount: Decimal;
}

export type Outcome<T> = { ok: true; value: T } | { ok: false; message: string };

const enc = encodeURIComponent;

/** A number, a numeric text or nothing (0); any other value fails the answer. */
function lenientDecimal(r: JsonReader, key: string): Decimal {
  return r.decimalOrNumericText(key) ?? new Decimal(0);
}

/** A fee the answer must hold: a reply without it ({}) is a failed read, never a fee of 0. */
function requiredDecimal(r: JsonReader, key: string): Decimal {
  const d = r.decimalOrNumericText(key);
  if (d === null) throw new JsonTypeError(key, 'a number or a numeric text', undefined);
  return d;
}

/** A send is confirmed only by a reply whose own status is 200. */
const SEND_CONFIRMATION = { statusCode: confirms.number(200) };

/** A refusal shows the service's message; a transport failure or an unreadable answer shows none (the toast's own). */
function failed(e: Error | undefined): { ok: false; message: string } {
  if (!(e instanceof ServiceException) || e.message === 'null') return { ok: false, message: '' };
  return { ok: false, message: e.message };
}

export const SendApis = {
  async getFiatFee(q: { symbol: string; countryId: string; recipientType: number; amount: Decimal }): Promise<Outcome<FiatFee>> {
    const path = `/transferfees/getusertypefiatsendfee?symbol=${enc(q.symbol)}&countryId=${enc(q.countryId)}&transferType=1&recipientType=${q.recipientType}&amount=${enc(withDecimalDigit(q.amount))}`;
    const result = await apiService().getRequest(path);
    if (result.exception) return failed(result.exception);
    try {
      const r = new JsonReader(result.data, 'fiat fee');
      return { ok: true, value: { fee: requiredDecimal(r, 'fee'), minSendAmount: lenientDecimal(r, 'minSendAmount') } };
    } catch (e) {
      log.info('the fiat fee answer could not be read', e);
      return { ok: false, message: '' };
    }
  },

  async getCryptoFee(symbol: string, networkType: number): Promise<Outcome<CryptoFee>> {
    const result = await apiService().getRequest(`/transferfees/getcryptosendfee?symbol=${enc(symbol)}&networkType=${enc(String(networkType))}`);
    if (result.exception) return failed(result.exception);
    try {
      const r = new JsonReader(result.data, 'crypto fee');
      return { ok: true, value: { nativeFee: requiredDecimal(r, 'nativeFee'), vktFee: lenientDecimal(r, 'vktFee'), minSendAmount: lenientDecimal(r, 'minSendAmount') } };
    } catch (e) {
      log.info('the crypto fee answer could not be read', e);
      return { ok: false, message: '' };
    }
  },

  /** Whether this month's free send applies; any failure counts as no. A 401 ends the session. */
  async getUserMonthlyLimit(): Promise<boolean> {
    try {
      const { status, text } = await plainHttp.send('/users/getmonthlyfreewithdrawlimit', { bearer: 'authorization' });
      return status === 200 && text.trim() === 'true';
    } catch {
      return false;
    }
  },

  /** A saved-recipient list as its answer text. */
  async getRecipients(path: string): Promise<Outcome<string>> {
    const result = await apiService().getRequestList(path);
    return result.exception ? failed(result.exception) : { ok: true, value: result.data };
  },

  async post(path: string, body: Record<string, unknown>): Promise<Outcome<JsonObject>> {
    const result = await apiService().postRequest(path, body);
    return result.exception ? failed(result.exception) : { ok: true, value: result.data };
  },

  /** A send ("/send/fiatsend", "/send/cryptosend"): succeeds only on a reply that confirms it. */
  async send(path: string, body: Record<string, unknown>): Promise<Outcome<JsonObject>> {
    const result = await apiService().postRequest(path, body);
    // no answer in time: the money may have moved, so the user checks Activity before trying again
    if (result.exception) return isTimedOut(result.exception) ? { ok: false, message: notConfirmedText() } : failed(result.exception);
    return isConfirmed(result.data, SEND_CONFIRMATION) ? { ok: true, value: result.data } : { ok: false, message: '' };
  },
};

/** The quick-send requests of the newer client. */
export const SendRepository = {
  /**
   * True only when the reply confirms the send (its own status 200); a refusal shows its message, a reply that is not
   * the confirmation (an HTML page, {}, a text) "Something went wrong!", no answer in time that it could not be
   * confirmed. Never sent again by itself.
   */
  async quickSend(q: QuickSend): Promise<boolean> {
    try {
      const answer = await ApiClient.instance.post(ApiPaths.quickSend, { body: quickSendBody(q) });
      if (isConfirmed(answer, SEND_CONFIRMATION)) return true;
      // a reply that names a status of its own other than 200 is a refusal, whatever the HTTP status said
      const refusal = isJsonObject(answer) && typeof answer.statusCode === 'number' && typeof answer.message === 'string' ? answer.message : undefined;
      CustomToastUtils.showErrorToast({ subTitle: refusal });
      return false;
    } catch (e) {
      CustomToastUtils.showErrorToast({ subTitle: isTimedOut(e) ? notConfirmedText() : e instanceof ApiException ? e.serverMessage : undefined });
      return false;
    }
  },
};
