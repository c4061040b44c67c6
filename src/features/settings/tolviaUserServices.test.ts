// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { settingsControls } from '@sandbox/handlers/settings';
import { HELP_DESK_CATEGORIES, INTEREST_CHOICES } from '@sandbox/data/settings';
import { sandboxControls } from '@sandbox/node';
import { navigatorKey } from '@/core/navigation/navigator';
import { DEMO, freshCore, startTestSession } from '@/test/session';
import { checkAttachment } from './attachment';
import { interestModesFromText, TolviaInterestModeModel } from './models';
import { tolviaUserServices } from './tolviaUserServices';

/**
 * In the first test these bytes are stored as image/png although the file claims
 * application/octet-stream and its name ends in .exe, so the content decides the kind.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 7, 7]);

/**
 * Set by signedIn() for the test that calls fetch directly; the service class reads its token from
 * the session instead.
 */
let token = '';
async function signedIn(): Promise<tolviaUserServices> {
  const p = await freshCore();
  token = await startTestSession(p, DEMO.personal.email);
  return new tolviaUserServices();
}

describe('tolviaUserServices', () => {
  it('sends a ticket with its checked attachment: the service never sees the picked file\'s name', async () => {
    const services = await signedIn();
    const checked = await checkAttachment(new File([PNG], 'C:\\Users\\me\\holiday "photo".png.exe', { type: 'application/octet-stream' }));
    // Besides failing early, the throw narrows the result so that `checked.attachment` can be used
    // below.
    if (!checked.ok) throw new Error('refused');
    const progress: number[] = [];
    expect(await services.createHelpDeskTicket(HELP_DESK_CATEGORIES[1]!.id, 'msg', 'subj', (f) => progress.push(f), checked.attachment)).toBe('sent');
    // One single call with 1: createHelpDeskTicket reports progress only after a 200 answer, with
    // no steps in between.
    expect(progress).toEqual([1]);
    const [ticket] = settingsControls.ticketsOf(DEMO.personal.email);
    expect(ticket!.attachment).toEqual({ type: 'image/png', size: PNG.length, storedName: expect.stringMatching(/^ticket-.*\.png$/) });
    const sent = sandboxControls.requests('/createhelpdeskticket')[0]!;
    expect(sent.body).toContain('filename="attachment.png"');
    expect(sent.body).not.toContain('holiday');
    expect(Object.keys(sent.headers)).toEqual(expect.arrayContaining(['accept', 'authorization', 'accept-language']));
  });

  // The second file starts with the accepted picture bytes, so only its size is at fault: 10 +
  // 5,242,880 = 5,242,890 bytes, ten over the limit.
  it.each([
    ['a file that only claims to be a picture', new File([new Uint8Array([1, 2, 3, 4, 5, 6, 7, 8])], 'a.png', { type: 'image/png' }), 'Attachments must be PNG or JPEG pictures or PDF files'],
    ['a file over 5 MB', new File([PNG, new Uint8Array(5 * 1024 * 1024)], 'a.png', { type: 'image/png' }), 'Attachments may be at most 5 MB'],
  ])('the service refuses %s itself', async (_what, file, message) => {
    // Only the token is needed here. The request skips checkAttachment and the service class, so
    // the refusal has to come from the answering side.
    await signedIn();
    const form = new FormData();
    form.append('CategoryId', HELP_DESK_CATEGORIES[0]!.id);
    form.append('subject', 's');
    form.append('message', 'm');
    form.append('attachment', file, 'x.png');
    // No content type is set by hand: fetch derives it from the FormData together with the
    // multipart boundary, without which the body could not be split into its fields.
    const res = await fetch('http://localhost/api/v1/helpdesktickets/createhelpdeskticket', { method: 'POST', body: form, headers: { authorization: `Bearer ${token}` } });
    expect(res.status).toBe(400);
    expect(settingsControls.ticketsOf(DEMO.personal.email)).toEqual([]);
    expect(((await res.json()) as { message: string }).message).toBe(message);
  });

  it('reads the interest modes with the read headers; a 401 ends the session, other failures do not', async () => {
    const services = await signedIn();
    expect(interestModesFromText(await services.getInterestMode()).map((c) => c.id)).toEqual(INTEREST_CHOICES.map((c) => c.id));
    const sent = sandboxControls.requests('/userchoice/getDefault')[0]!;
    expect(sent.headers['accept-language']).toBe('en-US,en;q=0.9');
    // With `times: 1` the forced failure is used up by the next read, so the 500 cannot leak into
    // the 401 case below.
    sandboxControls.fail('/userchoice/getDefault', 500, 'x', { times: 1 });
    expect(await services.getInterestMode()).toBe('error');
    sandboxControls.fail('/userchoice/getDefault', 401, 'x', { times: 1 });
    expect(await services.getInterestMode()).toBe('401');
    // The token is polled because the read's "401" answer alone does not promise that the session
    // has already been cleared.
    await vi.waitFor(async () => expect(await services.session.getUserToken()).toBeNull());
    navigatorKey.currentState.reset();
  });

  it('changes the mode with the id as a JSON string; a 401 there leaves the session alone', async () => {
    const services = await signedIn();
    expect(await services.changeInterestMode(INTEREST_CHOICES[1]!.id)).toBe(200);
    expect(JSON.parse(sandboxControls.requests('/userchoice/create')[0]!.body)).toEqual({ interestChoiceId: INTEREST_CHOICES[1]!.id });
    expect(settingsControls.interestModeOf(DEMO.personal.email)).toBe('2');
    // A refusal comes back as its status number and is not thrown.
    expect(await services.changeInterestMode(INTEREST_CHOICES[0]!.id)).toBe(400);
    sandboxControls.fail('/userchoice/create', 401, 'x', { times: 1 });
    expect(await services.changeInterestMode('42')).toBe(401);
    // The counterpart of the read test: changeInterestMode passes `endSessionOn401: false`, so the
    // token outlives the 401.
    expect(await services.session.getUserToken()).not.toBeNull();
  });

  it('a choice record reads only texts as ids', () => {
    // Fields absent from the record become null instead of failing.
    expect(TolviaInterestModeModel.fromJson({ interestChoiceName: 'In Kind', id: '1' })).toMatchObject({ description: null, choiceType: null, id: '1' });
    // A numeric id is rejected, not turned into "1", so a changed id type in the answer shows at
    // once.
    expect(() => TolviaInterestModeModel.fromJson({ id: 1 })).toThrow(TypeError);
  });
});
