import { plainHttp, PLAIN_401, PLAIN_ERROR, type PlainAnswer } from '@/core/http';
import { log } from '@/core/log';
import { logInStatus } from '@/core/session/logInStatus';
import { CustomToastUtils, ShowCustomToast } from '@/core/toast/CustomToastUtils';

/** Header set of the read calls (interest modes, help-desk categories), after the bearer header. */
const BROWSER_SET = {
  'sec-ch-ua': '"Google Chrome";v="93", " Not;A Brand";v="99", "Chromium";v="93"',
  'user-agent': 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/93.0.4577.82 Safari/537.36',
  'accept-language': 'en-US,en;q=0.9',
} as const;

export const TICKET_SENT = 'New ticket created successfully.';
export const INTEREST_MODE_CHANGED = 'Interest mode changed.';

/** A file sent with a help-desk ticket: its checked kind decides the name it goes under. */
export interface TicketAttachment {
  file: Blob;
  /** The name the file is sent under (never the name of the user's file). */
  fileName: string;
}

/** The ticket's outcome: sent, refused by the service, or not sent for want of a connection. */
export type TicketOutcome = 'sent' | 'refused' | 'offline';

/**
 * The older request class of the interest-mode, help-desk and pending-send calls. Every call reads the session's
 * token at its start; read calls give the body on 200, "401" or "error", write calls toast and give the status.
 */
export class tolviaUserServices {
  token: string | null = null;
  readonly session = logInStatus;

  private async bearer(): Promise<string> {
    this.token = await this.session.getUserToken();
    return `Bearer ${this.token ?? 'null'}`;
  }

  private async read(path: string): Promise<PlainAnswer> {
    const authorization = await this.bearer();
    const { status, text } = await plainHttp.send(path, { bearer: false, headers: { 'sec-ch-ua': BROWSER_SET['sec-ch-ua'], authorization, 'user-agent': BROWSER_SET['user-agent'], 'accept-language': BROWSER_SET['accept-language'] } });
    if (status === 200) return text;
    return status === 401 ? PLAIN_401 : PLAIN_ERROR;
  }

  getInterestMode(): Promise<PlainAnswer> {
    return this.read('/userchoice/getDefault');
  }

  /** The choice id goes as a JSON string; 401 leaves the session alone here. */
  async changeInterestMode(choiceId: string): Promise<number> {
    const authorization = await this.bearer();
    const status = await plainHttp.status('/userchoice/create', {
      method: 'POST',
      bearer: false,
      headers: { 'Accept-Encoding': 'gzip, deflate, br', Authorization: authorization, 'Content-Type': 'application/json; charset=utf-8' },
      body: { interestChoiceId: String(choiceId) },
      endSessionOn401: false,
    });
    if (status === 200) CustomToastUtils.showSuccessToast(INTEREST_MODE_CHANGED);
    else ShowCustomToast.showToast('Something went wrong', 400);
    return status;
  }

  getHelpDeskCategories(): Promise<PlainAnswer> {
    return this.read('/helpdesktickets/gethelpdeskcategories');
  }

  /**
   * Sends the ticket as a multipart form (with its attachment when there is one) and toasts the outcome. A lost
   * connection is caught and reported like a refusal, so the sheet can keep what was typed.
   */
  async createHelpDeskTicket(categoryId: string, message: string, subject: string, onProgress: (fraction: number) => void, attachment?: TicketAttachment): Promise<TicketOutcome> {
    const authorization = await this.bearer();
    const form = new FormData();
    form.append('CategoryId', categoryId);
    form.append('subject', subject);
    form.append('message', message);
    if (attachment) form.append('attachment', attachment.file, attachment.fileName);
    let outcome: TicketOutcome;
    try {
      const status = await plainHttp.status('/helpdesktickets/createhelpdeskticket', {
        method: 'POST',
        bearer: false,
        headers: { accept: 'application/json, text/plain, */*', authorization, 'Accept-Encoding': 'gzip, deflate, br', 'accept-language': 'en-US,en;q=0.9' },
        body: form,
        endSessionOn401: false,
      });
      outcome = status === 200 ? 'sent' : 'refused';
    } catch (e) {
      log.info('help-desk ticket not sent', e);
      outcome = 'offline';
    }
    // the browser's fetch tells no upload progress: the whole form counts as sent once answered
    if (outcome === 'sent') {
      onProgress(1);
      log.debug('progress: 1 (1/1)');
      CustomToastUtils.showSuccessToast(TICKET_SENT);
    } else {
      CustomToastUtils.showErrorToast({ subTitle: 'Something went wrong' });
    }
    return outcome;
  }
}
