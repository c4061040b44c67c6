/*
 * Builds the refer-and-earn page around a single ReferralController that lives as long as the
 * mounted page. Values flow one way: the component subscribes to the controller's observables and
 * passes them to the child components, while clicks and scrolling call controller methods that
 * change those observables. Nothing but a spinner or a retry is shown until the currency catalogue
 * arrives, because the calculator needs it. After that the statistics, the first page of the list
 * and later pages each fail and retry separately.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { userReferalCode } from '@/core/globals';
import { useObservable, useStream } from '@/core/state';
import { tr } from '@/core/translations';
import { TolviaAppBar } from '@/ui/bars/appBars';
import { LoadFailed } from '@/ui/decor/emptyStates';
import { CustomCircularProgress } from '@/ui/decor/loaders';
import { ImageLoader } from '@/ui/images/ImageLoader';
import { Hero } from '@/ui/navbar/heroRoute';
import { hu, wu } from '@/ui/size/SizeConfig';
import { AppTextStyle } from '@/ui/style/AppTextStyle';
import { AppColors, withOpacity } from '@/ui/style/colors';
import { ReferralController } from '@/features/referral/ReferralController';
import { earnedText } from '@/features/referral/referralRules';
import { Calculator } from './Calculator';
import { LoyaltyLevelUIReferal } from './LoyaltyLevelUIReferal';
import { ReferralScheme, ShimmerReferralScheme } from './ReferralRows';
import './referral.css';
import { entryFunction } from '@/core/entries';

/**
 * The function is named by two strings, with no import from the loyalty feature here. It is
 * obtained once at module level, so renders share it.
 */
const plansForIndividualCurrency = entryFunction('features/loyalty', 'plansForIndividualCurrency');

/**
 * The figure arrives as finished text, so number formatting stays with the caller. The test id
 * sits on the figure alone, which lets a test read the value without its caption.
 */
function Stat({ icon, figure, caption, testId }: { icon: string; figure: string; caption: string; testId: string }): ReactNode {
  return (
    <li className="referral-stat">
      {ImageLoader.assetImage(icon, { width: wu(36), height: wu(36), alt: '' })}
      <span style={AppTextStyle.text18DarkBlue1237W700} data-testid={testId}>
        {figure}
      </span>
      <span className="referral-stat-caption" style={AppTextStyle.text12Grey8096W400}>
        {caption}
      </span>
    </li>
  );
}

/**
 * The code is read from the global observable, while copying goes through the controller. With an
 * empty code the box shows a dash and the button stays active; copyReferralLink then resolves to
 * false and queues a warning toast.
 */
function CodeBox({ c }: { c: ReferralController }): ReactNode {
  const code = useObservable(userReferalCode);
  return (
    <>
      <span style={AppTextStyle.text14WhiteFFFW400}>{tr('refer_earn_your_referral_code')}</span>
      <button type="button" className="referral-code" aria-label={`${tr('refer_earn_copy_link')} ${code}`} onClick={() => void c.copyReferralLink()}>
        <span style={AppTextStyle.text18WhiteFFW700}>{code || '—'}</span>
        {ImageLoader.assetImage('images/setting_icons/refercopy.png', { width: wu(22), height: wu(22), alt: '' })}
      </button>
      <p className="referral-note" style={AppTextStyle.text13WhiteFFFW400}>
        {tr('refer_earn_this_calculator')}
      </p>
      <button type="button" className="referral-rates-link" style={{ ...AppTextStyle.text13WhiteFFFW400, opacity: 0.85 }} onClick={() => void plansForIndividualCurrency()}>
        {tr('refer_earn_referral_rates')}
      </button>
    </>
  );
}

/** The refer-and-earn page: the referral code and link, the calculator, the statistics, the levels and the invited people. */
export function ReffralMain(): ReactNode {
  // The initializer function runs for the first render only, so later renders keep the same
  // controller. Passing a new instance directly would construct one on every render.
  const [c] = useState(() => new ReferralController());
  // The value is undefined until the stream delivers, and that is what keeps the loading branch
  // below in place.
  const catalogue = useStream(c.picker.allCurrency, undefined);
  const catalogueFailed = useObservable(c.picker.catalogueFailed);
  const total = useObservable(c.totalReferral);
  const joined = useObservable(c.joined);
  const amount = useObservable(c.totalAmount);
  const list = useObservable(c.list);
  const loadingMore = useObservable(c.loadingMore);
  const failed = useObservable(c.loadMoreFailed);
  const listFailed = useObservable(c.listFailed);
  const statsFailed = useObservable(c.statsFailed);
  // Holds the ids of rows whose withdrawal is running. A row with a null id is never looked up in
  // it and so is never shown as busy.
  const withdrawing = useObservable(c.withdrawing);
  const scroller = useRef<HTMLDivElement>(null);

  // Loading starts after mount, not during render, and the cleanup disposes of the same controller
  // when the page goes away.
  useEffect(() => {
    c.start();
    return () => c.dispose();
  }, [c]);

  // Near the bottom this fires for many scroll events in a row. It does no throttling itself and
  // relies on loadMore to ask for a page once however often it is called.
  const onScroll = (): void => {
    const el = scroller.current;
    if (!el) return;
    // The one pixel of slack covers fractional scroll positions, which may never reach the exact
    // end. With a content height of 2000 and a visible height of 800, loading starts from a
    // scrollTop of 1199.
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) void c.loadMore();
  };

  // Only a missing catalogue stops here; an empty array is truthy and would open the page. The
  // role changes from status to alert on failure, and a retry leaves this branch once the stream
  // delivers a value.
  if (!catalogue) {
    return (
      <div className="referral-loading" role={catalogueFailed ? 'alert' : 'status'} aria-label={tr('refer_earn_refer_and_earn')}>
        {catalogueFailed ? (
          <>
            <p style={AppTextStyle.text14Grey8096W400}>{tr('refer_earn_page_failed')}</p>
            <button type="button" className="referral-link-button" onClick={() => void c.picker.setAllCurrencyModelWitName()}>
              {tr('refer_earn_try_again')}
            </button>
          </>
        ) : (
          <CustomCircularProgress />
        )}
      </div>
    );
  }

  // Null list data means that no page has been read, while an empty array still renders the list.
  // The shimmer therefore has two places: inside the list below existing rows, or in a list of its
  // own before the first page. In the same way listFailed replaces a list that never came, whereas
  // loadMoreFailed adds a retry beneath the rows already shown. Rows are keyed by id, with the
  // index as a fallback for a null id.
  return (
    <div ref={scroller} className="referral-scroll ui-scrollbar" onScroll={onScroll} tabIndex={0} role="region" aria-label={tr('refer_earn_refer_and_earn')}>
      <main className="referral-body" aria-labelledby="referral-title">
        <h1 id="referral-title" className="referral-title" style={AppTextStyle.text22DarkBlue1237W700}>
          {tr('refer_earn_refer_and_earn')}
        </h1>
        <Calculator c={c} catalogue={catalogue}>
          <CodeBox c={c} />
        </Calculator>
        {statsFailed ? (
          <LoadFailed onRetry={() => void c.getUserPreviousReferredData()} />
        ) : (
          <ul className="referral-stats">
            <Stat icon="images/setting_icons/contact.png" figure={String(total)} caption={tr('refer_earn_total_referral_link')} testId="referral-total" />
            <Stat icon="images/setting_icons/totaljoined.png" figure={String(joined)} caption={tr('refer_earn_total_joined')} testId="referral-joined" />
            <Stat icon="images/setting_icons/amountearned.png" figure={earnedText(amount)} caption={tr('refer_earn_amount_earned')} testId="referral-earned" />
          </ul>
        )}
        <div className="referral-levels-box" style={{ minHeight: hu(386) }}>
          <LoyaltyLevelUIReferal />
        </div>
        {list.data && (
          <ul className="referral-list" aria-label={tr('refer_earn_referred_users')}>
            {list.data.map((row, i) => (
              <ReferralScheme key={row.id ?? `row-${i}`} row={row} busy={row.id !== null && withdrawing.has(row.id)} onDelete={() => void c.deleteReferData(row)} />
            ))}
            {loadingMore && <ShimmerReferralScheme baseColor={withOpacity(AppColors.grey, 0.2)} />}
          </ul>
        )}
        {listFailed && !list.data && <LoadFailed onRetry={() => void c.getUserPreviousRefersList()} />}
        {!list.data && loadingMore && (
          <ul className="referral-list">
            <ShimmerReferralScheme baseColor={withOpacity(AppColors.grey, 0.2)} />
          </ul>
        )}
        {failed && (
          <p className="referral-more-failed" role="alert" style={AppTextStyle.text14Grey8096W400}>
            {tr('refer_earn_more_failed')}{' '}
            <button type="button" className="referral-link-button" onClick={() => void c.loadMore()}>
              {tr('refer_earn_try_again')}
            </button>
          </p>
        )}
      </main>
    </div>
  );
}

/** The refer-and-earn screen (the drawer opens it); a tap on empty space hides the keyboard. */
export function Reffral(): ReactNode {
  return (
    <Hero tag="home_refer_earn_hero" className="referral-page">
      <div
        className="referral-screen"
        style={{ background: AppColors.white }}
        onPointerDown={(e) => {
          // closest also checks the ancestors, so a press on an icon inside a button counts as a
          // press on the button and keeps the focus. The optional calls cover a null active
          // element and one without a blur method.
          const t = e.target as HTMLElement;
          if (!t.closest('input, button, [role="option"], [role="switch"]')) (document.activeElement as HTMLElement | null)?.blur?.();
        }}
      >
        <TolviaAppBar />
        <ReffralMain />
      </div>
    </Hero>
  );
}
