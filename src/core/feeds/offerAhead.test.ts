import { sandboxControls } from '@sandbox/node';
import { homeState } from '@sandbox/handlers/home';
import { freshCore, startTestSession } from '@/test/session';
import type { FakePlatform } from '@/platform';
import { ApiClient } from '@/core/api/ApiClient';
import { ApiPaths } from '@/core/api/ApiPaths';
import { AppVersion } from '@/core/config/appVersion';
import { navigatorKey } from '@/core/navigation/navigator';
import { AuthRepository } from '@/core/session/AuthRepository';
import { logInStatus } from '@/core/session/logInStatus';
import { BONUS_OFFER_QUERY, claimEarlyPopUp, prefetchBonusOffer, resetEarlyOfferForTests, takeEarlyBonusOffer } from './homeFeeds';

const OFFER = 'getbonusdetails';
const asked = () => sandboxControls.requests(OFFER);

let p: FakePlatform;
beforeEach(async () => {
  p = await freshCore();
  resetEarlyOfferForTests();
  p.app.version = '3.4.5';
  await AppVersion.init();
});

describe('the bonus offer asked for ahead of the shell', () => {
  it('goes out as the newer client sends it: the same address, query and identifying headers, no body', async () => {
    await startTestSession(p);
    await ApiClient.instance.get(ApiPaths.getBonusOffer, { queryParams: BONUS_OFFER_QUERY });
    void prefetchBonusOffer();
    expect(await takeEarlyBonusOffer()).toBeDefined();
    const [byClient, ahead] = asked();
    expect(asked()).toHaveLength(2);
    expect(ahead!.method).toBe('GET');
    expect(ahead!.url).toBe(byClient!.url);
    expect(ahead!.body).toBe('');
    for (const name of ['authorization', 'x-request-type', 'x-request-version', 'accept']) expect(ahead!.headers[name], name).toBe(byClient!.headers[name]);
    expect(ahead!.headers['x-request-version']).toBe('3.4.5');
  });

  it('is taken once, by the first load: the offer as the service sent it, a later load asks again', async () => {
    await startTestSession(p);
    void prefetchBonusOffer();
    void prefetchBonusOffer();
    const taken = await takeEarlyBonusOffer();
    expect(taken?.offer).toMatchObject({ isActive: true, popupImage: homeState().bonus.popupImage, title: homeState().bonus.title });
    expect(taken?.offer.bonus?.toString()).toBe(String(homeState().bonus.bonus));
    expect(await takeEarlyBonusOffer()).toBeUndefined();
    expect(asked()).toHaveLength(1);
  });

  it.each([
    ['refused (401)', () => sandboxControls.fail(/getbonusdetails/, 401)],
    ['failed (500)', () => sandboxControls.fail(/getbonusdetails/, 500)],
    ['answered broken JSON', () => sandboxControls.malformed(/getbonusdetails/)],
    ['answered a plain text', () => sandboxControls.text(/getbonusdetails/)],
    ['cut off', () => sandboxControls.drop(/getbonusdetails/)],
  ])('%s: nothing is taken, so the shell asks itself; the session is not ended by it', async (_, fault) => {
    await startTestSession(p);
    fault();
    void prefetchBonusOffer();
    expect(await takeEarlyBonusOffer()).toBeUndefined();
    expect(await claimEarlyPopUp()).toBeUndefined();
    expect(await logInStatus.checkLoginStatus()).toBe(true);
    expect(navigatorKey.currentState.entries).toHaveLength(0);
  });

  it('asks nothing without a stored session', async () => {
    void prefetchBonusOffer();
    expect(await takeEarlyBonusOffer()).toBeUndefined();
    expect(asked()).toHaveLength(0);
  });

  it("is not another session's: after a new login the answer is not taken", async () => {
    await startTestSession(p);
    await prefetchBonusOffer();
    await AuthRepository.instance.setAccessToken('another-session');
    expect(await claimEarlyPopUp()).toBeUndefined();
    expect(await takeEarlyBonusOffer()).toBeUndefined();
  });

  it('opens its pop-up once, whichever asks first: the pop-up opener or the first offer load', async () => {
    await startTestSession(p);
    void prefetchBonusOffer();
    expect((await claimEarlyPopUp())?.picture).toBe(homeState().bonus.popupImage);
    expect(await claimEarlyPopUp()).toBeUndefined();
    expect((await takeEarlyBonusOffer())?.claimPopUp()).toBe(false);

    resetEarlyOfferForTests();
    void prefetchBonusOffer();
    const taken = await takeEarlyBonusOffer();
    expect(taken?.claimPopUp()).toBe(true);
    expect(taken?.claimPopUp()).toBe(false);
    expect(await claimEarlyPopUp()).toBeUndefined();
  });

  it('an inactive offer, or one without a picture, has no pop-up to open', async () => {
    await startTestSession(p);
    for (const change of [() => (homeState().bonus.isActive = false), () => ((homeState().bonus as { popupImage?: string }).popupImage = '')]) {
      resetEarlyOfferForTests();
      change();
      void prefetchBonusOffer();
      expect(await claimEarlyPopUp()).toBeUndefined();
      expect((await takeEarlyBonusOffer())?.claimPopUp()).toBe(false);
    }
  });
});
