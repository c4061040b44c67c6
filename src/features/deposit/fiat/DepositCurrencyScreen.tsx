/*
 * Renders the fiat deposit wizard as a strip of four pages that slides sideways, with one
 * controller holding the state the pages share. Mounting starts the controller's loads and
 * unmounting disposes it; until the user's plan has loaded, a loader or a retry stands in place of
 * the pages. A page calls a controller action, the controller publishes a new page number, and
 * this component redraws the strip at that position. The country picker and the closing dialog are
 * opened from here, and the pages get callbacks for them.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { navigatorKey } from '@/core/navigation';
import { useObservable } from '@/core/state';
import { tr } from '@/core/translations';
import { TolviaAppBar } from '@/ui/bars/appBars';
import { CustomizedCircularProgress } from '@/ui/decor/loaders';
import { FormKey } from '@/ui/form/Form';
import { TextEditingController } from '@/ui/form/controllers';
import { CountryListBottomSheet } from '@/ui/pickers/CountryListBottomSheet';
import { showDialog } from '@/ui/sheets/modal';
import { CustomSizedBox } from '@/ui/size/CustomSizedBox';
import { hu } from '@/ui/size/SizeConfig';
import { DepositCurrencyController } from './DepositCurrencyController';
import { AmountPage } from './AmountPage';
import { RecipientPage } from './RecipientPage';
import { BankPage } from './BankPage';
import { AllDoneDialog, NoticePage } from './NoticePage';
import { LoadFailed } from './wizardParts';
import './deposit.css';

/**
 * Slide time in milliseconds for each pageMove of the controller. A jump takes 1 ms, so the return
 * after a sent notice is not seen as a slide.
 */
const PAGE_MOVE_MS = { forward: 800, back: 500, cancel: 400, jump: 1 } as const;

/** `DepositCurrencyScreen`: the four-page wizard of a fiat deposit by bank transfer. */
export function DepositCurrencyScreen({ presetSymbol }: { presetSymbol?: string }): ReactNode {
  // Built once per mount by the initializer, so a later change of presetSymbol does not reach it.
  const [c] = useState(() => new DepositCurrencyController(presetSymbol));
  const [forms] = useState(() => ({ amount: new FormKey(), reference: new FormKey(), date: new FormKey() }));
  const [amountController] = useState(() => new TextEditingController());
  const page = useObservable(c.page);
  const planState = useObservable(c.planState);
  const subscription = useObservable(c.subscription);
  const [countries] = useState(() => new CountryListBottomSheet());

  const askCountry = (): void => {
    void countries.countryBottomSheet(undefined, (name, id) => {
      requestAnimationFrame(() => c.chooseCountry(name, id));
      navigatorKey.currentState.pop();
    });
  };
  // onAskCountry is set before start, because a watcher that start adds calls it when the currency
  // id changes.
  useEffect(() => {
    c.onAskCountry = askCountry;
    c.start();
    return () => c.dispose();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [c]);

  const onBack = (): void => {
    if (c.page.value > 0) c.previous();
    else navigatorKey.currentState.pop();
  };

  // The controller keeps the amount after a sent notice, so the field is filled again from its
  // text.
  const sent = (): void => {
    amountController.text = c.amountText.value;
    void showDialog(() => <AllDoneDialog />, { label: tr('receive_all_done_waiting_for_money'), barrierColor: 'rgba(0, 0, 0, 0.5)' });
  };

  const ready = planState === 'loaded' && subscription.name !== undefined;
  // The array position is the page number: page 2 shifts the track by -50%. All four pages stay
  // mounted while the strip shows, so a page keeps its local state when another one is in view.
  const pages = [
    <AmountPage key="amount" c={c} amountForm={forms.amount} amountController={amountController} onCountry={askCountry} />,
    <RecipientPage key="recipient" c={c} />,
    <BankPage key="bank" c={c} />,
    <NoticePage key="notice" c={c} forms={forms} onSent={sent} />,
  ];
  return (
    <main className="deposit-wizard" aria-label={tr('home_screen_deposit')} onClick={(e) => e.target === e.currentTarget && (document.activeElement as HTMLElement | null)?.blur?.()}>
      <TolviaAppBar onBackTapped={onBack} />
      <CustomSizedBox height={12} />
      {ready ? (
        <div className="deposit-pager">
          <div className="deposit-pager-track" style={{ transform: `translateX(${-page * 25}%)`, transitionDuration: `${PAGE_MOVE_MS[c.pageMove]}ms` }}>
            {pages.map((p, i) => (
              <section key={i} className="deposit-pager-page" aria-hidden={i !== page || undefined} inert={i !== page || undefined} aria-label={`Step ${i + 1} of 4`}>
                {p}
              </section>
            ))}
          </div>
        </div>
      ) : planState === 'failed' ? (
        <LoadFailed onRetry={() => void c.loadPlan()} />
      ) : (
        <div className="deposit-page-loader" style={{ paddingTop: hu(150) }}>
          <span style={{ transform: 'scale(2)', display: 'inline-flex' }}>
            <CustomizedCircularProgress />
          </span>
        </div>
      )}
    </main>
  );
}

export default DepositCurrencyScreen;
