/*
 * Lays the steps of a send side by side on one sliding track and moves the track whenever the
 * controller's current page changes. One controller lives as long as the mounted screen: it holds
 * the page list and the position, and each step's view gets it as `c`. Where the controller needs
 * the country list or the approval-skip sheet, it calls back into the screen through two hooks.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { navigatorKey, useRestingPage, useRouteEntry } from '@/core/navigation';
import { useObservable } from '@/core/state';
import { tr } from '@/core/translations';
import { TolviaAppBar } from '@/ui/bars/appBars';
import { Hero } from '@/ui/navbar/heroRoute';
import { CountryListBottomSheet } from '@/ui/pickers/CountryListBottomSheet';
import { showModalBottomSheet } from '@/ui/sheets/modal';
import { SendMoneyController, type SendMoneyScreenArgs } from './SendMoneyController';
import { AmountPage } from './pages/AmountPage';
import { RecipientPage } from './pages/RecipientPage';
import { ApprovalSkipSheet, ReviewPage } from './pages/ReviewPage';
import { SuccessPage } from './pages/SuccessPage';
import './send.css';

const PAGE_MOVE_MS = 800;

// ---- the screen

/** `SendMoneyScreen`: the send stepper (amount, recipient, review, success). */
export function SendMoneyScreen(props: SendMoneyScreenArgs): ReactNode {
  // The lazy initialiser keeps one controller across re-renders; props that change later do not
  // build a new one.
  const [c] = useState(() => new SendMoneyController(props));
  const entry = useRouteEntry();
  const pages = useObservable(c.pages);
  const current = useObservable(c.currentPage);
  const resting = useRestingPage(current, PAGE_MOVE_MS);
  const [countries] = useState(() => new CountryListBottomSheet());
  c.screenEntry = entry;

  const askCountry = (): void => {
    void countries.countryBottomSheet(undefined, (name, id) => {
      navigatorKey.currentState.pop();
      // The choice is applied a frame after the pop, so the sheet's closing and the controller's
      // change do not share one step.
      requestAnimationFrame(() => c.chooseCountry(name, id));
    });
  };
  useEffect(() => {
    // Both hooks are set before `start()`, so a call made while starting finds them.
    c.onAskCountry = askCountry;
    c.onOfferApprovalSkip = () => void showModalBottomSheet(() => <ApprovalSkipSheet c={c} />, { label: tr('send_skip_approval') });
    c.start();
    return () => c.dispose();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [c]);

  const onBack = (): void => {
    if (c.currentPage.value < 1) navigatorKey.currentState.pop();
    else c.scrollToPrePage();
  };
  const n = pages.length;
  const views: Record<string, ReactNode> = {
    amount: <AmountPage c={c} onCountry={askCountry} />,
    recipient: <RecipientPage c={c} />,
    review: <ReviewPage c={c} />,
    success: <SuccessPage c={c} />,
  };
  // The shift is a percentage of the track's own width: with 4 pages and `current` 2 the track is
  // 400% wide and moves by -50%, exactly two pages. Pages other than the current one are inert, so
  // focus cannot enter them.
  return (
    <Hero tag="home_send_money_hero" className="send-hero">
      <main className="send-screen" aria-label={tr('home_screen_send')} onClick={(e) => e.target === e.currentTarget && (document.activeElement as HTMLElement | null)?.blur?.()}>
        <TolviaAppBar onBackTapped={onBack} />
        <div className="send-pager">
          <div className="send-pager-track" style={{ width: `${n * 100}%`, transform: `translateX(${(-current * 100) / n}%)`, transitionDuration: `${PAGE_MOVE_MS}ms` }}>
            {pages.map((p, i) => (
              <section key={p} className={resting !== null && i !== resting ? 'send-pager-page send-pager-away' : 'send-pager-page'} style={{ width: `${100 / n}%` }} aria-hidden={i !== current || undefined} inert={i !== current || undefined} aria-label={`Step ${i + 1} of ${n}`} data-page={p}>
                {views[p]}
              </section>
            ))}
          </div>
        </div>
      </main>
    </Hero>
  );
}

export default SendMoneyScreen;
