/*
 * Draws the screen for adding a bank account or a crypto address. One bloc is held for the life of
 * the screen; the subscription plan goes into local state, while the currency list and the
 * two-factor flag arrive through the bloc. Until the plan is in, the body is a spinner or a retry.
 * After that, CataloguePart works out the chosen currency and asks the bloc to build a form, the
 * bloc answers on fieldForSelectedCurrency, and FormFor turns the answer into a form component. A
 * change of currency, owner, holder kind or two-factor flag goes round the same loop again.
 */
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { Subject } from 'rxjs';
import type { AllCurrencyModel, Currency } from '@/core/currency';
import { findEntry } from '@/core/entries';
import { checkDogeString } from '@/core/format';
import { log } from '@/core/log';
import { logInStatus } from '@/core/session/logInStatus';
import { useObservable, useStream } from '@/core/state';
import { tr } from '@/core/translations';
import { TolviaAppBar } from '@/ui/bars/appBars';
import { CommonButton } from '@/ui/buttons/buttons';
import { CustomScrollBar } from '@/ui/decor/decorations';
import { CustomizedCircularProgress } from '@/ui/decor/loaders';
import { ImageLoader } from '@/ui/images/ImageLoader';
import { showDialog, useCloseRoute } from '@/ui/sheets/modal';
import { hu } from '@/ui/size/SizeConfig';
import { AppTextStyle } from '@/ui/style/AppTextStyle';
import { AppColors } from '@/ui/style/colors';
import { AddBankOrRecipentBloC, type BuiltForm } from '@/features/recipients/AddBankOrRecipentBloC';
import type { AddNewBankOrRecipientArgs } from '@/features/recipients/entries';
import { AddRecipientOrAccountAPI, UserSubscriptionModel } from '@/features/recipients/subscription';
import { settleWithin } from '@/features/recipients/settle';
import { EurForm, GbpForm, OtherFiatForm, UpgradeOffer, UsdForm } from './BankForms';
import { CryptoAddressForm } from './CryptoAddressForm';
import { getCurrencyList, initialIndex, pickerHeadingKey } from './currencyPicker';
import '@/features/recipients/recipients.css';

/**
 * The model exists in the loaded phase alone, so code has to check the phase before it can read
 * the plan.
 */
type Plan = { phase: 'loading' } | { phase: 'failed' } | { phase: 'loaded'; model: UserSubscriptionModel };

/**
 * Shared by the two loads that can be repeated here, the plan and the currency list; the caller
 * decides what the button loads again.
 */
function Failed({ text, onRetry }: { text: string; onRetry: () => void }): ReactNode {
  return (
    <div className="rcp-failed" role="alert">
      <p style={{ ...AppTextStyle.text14DarkBlue1237W400, margin: 0 }}>{text}</p>
      <CommonButton title={tr('add_recipient_try_again')} onTap={onRetry} wantMargin={false} width="100%" height={hu(48)} />
    </div>
  );
}

function Progress(): ReactNode {
  return (
    <div className="rcp-progress">
      <CustomizedCircularProgress />
    </div>
  );
}

/** `AddNewBankOrRecipientScreen`: adds a bank account or a crypto address, with a form for the chosen currency. */
export function AddNewBankOrRecipientScreen(args: AddNewBankOrRecipientArgs): ReactNode {
  // The initialiser function runs on the first render, so later renders keep the same bloc with
  // its streams and typed values.
  const [bloc] = useState(() => new AddBankOrRecipentBloC());
  const [plan, setPlan] = useState<Plan>({ phase: 'loading' });
  // Both choices are positions in the RadioRow labels: 0 is Self and 1 is Other here, 0 is
  // Individual and 1 is Business for the holder kind. They live above CataloguePart, so picking
  // another currency does not reset them.
  const [ownerChoice, setOwnerChoice] = useState(0);
  const [holderKind, setHolderKind] = useState(0);
  // The number itself means nothing; raising it makes the plan effect run again, which is how the
  // retry works.
  const [planAttempt, setPlanAttempt] = useState(0);
  const close = useCloseRoute();

  // A failed read is logged and leaves the flag at its last value, so the screen goes on working
  // without an error message.
  const set2FAStatus = useCallback(async (): Promise<void> => {
    try {
      bloc.is2FAEnabled.next(await logInStatus.getTwoFactorCode());
    } catch (e) {
      log.debug('the two-factor flag could not be read', e);
    }
  }, [bloc]);

  // The bloc outlives a cleanup because it sits in state, so each run starts with open() to pair
  // with dispose(). The loads are started without waiting for one another. All dependencies must
  // keep their identity between renders: a new close function, for instance, would dispose the
  // bloc and load everything again.
  useEffect(() => {
    bloc.open();
    bloc.closeScreen = () => close();
    void bloc.fetchData();
    void set2FAStatus();
    bloc.errorAnimation = new Subject();
    void bloc.setAllCurrencyModelWitName();
    return () => bloc.dispose();
  }, [bloc, close, set2FAStatus]);

  useEffect(() => {
    // Each run has its own flag. After an unmount or a retry the old run's answer finds it false
    // and cannot overwrite the newer phase.
    let live = true;
    setPlan({ phase: 'loading' });
    // An answer without a planName counts as a failure too, so the user gets the retry instead of
    // a form built on an unknown plan.
    settleWithin(new AddRecipientOrAccountAPI().getUserSubscriptionPlan()).then(
      (model) => live && setPlan(model.planName === undefined ? { phase: 'failed' } : { phase: 'loaded', model }),
      (e: unknown) => {
        log.info('the subscription plan could not be loaded', e);
        if (live) setPlan({ phase: 'failed' });
      },
    );
    return () => {
      live = false;
    };
  }, [planAttempt]);

  /** Opens the settings to turn two-factor codes on, then reads the flag again. */
  const twoFactorLinkTap = useCallback(() => {
    // The flag is read again after the awaited open() call, so a change made in the settings
    // reaches the form on return.
    void (async () => {
      const open = await findEntry('features/settings', 'openUserSettingScreen');
      await open({ wantTwoFactorSetup: true });
      await set2FAStatus();
    })();
  }, [set2FAStatus]);

  // Only the body depends on the phase; the app bar and scroll frame below stay in place.
  // CataloguePart is mounted in the loaded phase alone, which is why it can take the plan as a
  // required prop.
  let body: ReactNode;
  if (plan.phase === 'loading') body = <Progress />;
  else if (plan.phase === 'failed') body = <Failed text={tr('add_recipient_plan_failed')} onRetry={() => setPlanAttempt((a) => a + 1)} />;
  else {
    // In other-person mode the owner is fixed to 1 (Other) whatever ownerChoice holds, since the
    // Self/Other row is not shown then.
    body = (
      <>
        <h1 className="rcp-title" style={AppTextStyle.text22DarkBlue1237W700}>{args.title}</h1>
        <CataloguePart
          bloc={bloc}
          args={args}
          subscription={plan.model}
          ownerChoice={args.isOtherPerson ? 1 : ownerChoice}
          holderKind={holderKind}
          onOwnerChoice={setOwnerChoice}
          onHolderKind={setHolderKind}
          twoFactorLinkTap={twoFactorLinkTap}
        />
      </>
    );
  }

  return (
    <div className="rcp-page" style={{ background: AppColors.white }}>
      <TolviaAppBar />
      <CustomScrollBar className="rcp-scroll" label={args.title}>
        <main className="rcp-body">{body}</main>
      </CustomScrollBar>
    </div>
  );
}

/**
 * Reports the position of the chosen label, not its text. Labels double as React keys and so must
 * differ within a row, and the shared name makes the browser treat the inputs as one group.
 */
function RadioRow({ name, labels, chosen, onChoose }: { name: string; labels: string[]; chosen: number; onChoose: (i: number) => void }): ReactNode {
  return (
    <div className="rcp-radios" role="radiogroup" aria-label={name}>
      {labels.map((label, i) => (
        <label key={label} className="rcp-radio">
          <input type="radio" name={name} checked={chosen === i} onChange={() => onChoose(i)} />
          <span style={AppTextStyle.text14DarkBlue1237W500}>{label}</span>
        </label>
      ))}
    </div>
  );
}

/**
 * Joins the bloc's streams to the form. All hooks stand before the early returns, because React
 * needs the same hooks in the same order on each render.
 */
function CataloguePart(p: {
  bloc: AddBankOrRecipentBloC;
  args: AddNewBankOrRecipientArgs;
  subscription: UserSubscriptionModel;
  ownerChoice: number;
  holderKind: number;
  onOwnerChoice: (i: number) => void;
  onHolderKind: (i: number) => void;
  twoFactorLinkTap: () => void;
}): ReactNode {
  const { bloc, args } = p;
  const catalogue = useStream<AllCurrencyModel | undefined>(bloc.allCurrency, undefined);
  const failed = useObservable(bloc.catalogueFailed);
  const picked = useStream<number | undefined>(bloc.selectedCurrency, undefined);
  const twoFa = useObservable(bloc.is2FAEnabled);
  const built = useStream<BuiltForm | undefined>(bloc.fieldForSelectedCurrency, undefined);
  const currencies = catalogue?.currencies ?? [];
  // The user's pick wins over the preset. The test is for undefined and not for falsiness, because
  // index 0 is a valid pick.
  const chosenIndex = picked ?? (catalogue ? initialIndex(currencies, args.presetCurrency, args.kind) : undefined);
  const currency: Currency | undefined = chosenIndex === undefined ? undefined : currencies[chosenIndex];
  const premium = UserSubscriptionModel.isPremium(p.subscription);

  // Asks for a form whenever an input changes; the result comes back later through the built
  // stream. twoFa is not passed on, but it is listed as a dependency so that a changed flag builds
  // the form again.
  useEffect(() => {
    if (!currency) return;
    bloc.getFieldAccordingToCurrency({
      currency,
      isPremiumUser: premium,
      subscription: p.subscription,
      ownerChoice: p.ownerChoice,
      isOtherPerson: args.isOtherPerson,
      holderKind: p.holderKind,
      fromFlow: args.isFromFlow,
      twoFactorLinkTap: p.twoFactorLinkTap,
      network: args.network,
    });
  }, [bloc, currency, premium, p.subscription, p.ownerChoice, p.holderKind, args.isOtherPerson, args.isFromFlow, args.network, p.twoFactorLinkTap, twoFa]);

  // Checked before the missing catalogue: after a failed first load both hold, and the spinner
  // would otherwise hide the retry.
  if (failed) return <Failed text={tr('add_recipient_currencies_failed')} onRetry={() => void bloc.setAllCurrencyModelWitName()} />;
  if (!catalogue) return <Progress />;
  // Reached when the list is empty or the index points at no entry.
  if (!currency) return <p style={{ ...AppTextStyle.text14DarkBlue1237W400, textAlign: 'center' }}>{tr('add_recipient_no_currency')}</p>;

  // The picker hands back an index into this same currencies array, the one that chosenIndex is
  // looked up in.
  const openPicker = (): void => void showDialog(() => <CurrencyPicker currencies={currencies} kind={args.kind} onPick={(i) => bloc.selectCurrency(i)} />, { label: tr('add_bank_bloc_type_a_currency') });
  // by symbol: a catalogue loaded again brings new objects of the same currency, and the form must keep what was typed
  const current = built && built.currency.symbol === currency.symbol ? built : undefined;

  // The two radio rows exclude each other, as one needs isOtherPerson false and the other needs it
  // true. The key on FormFor joins kind and symbol: a rebuild from "crypto:XRP" to "crypto:XRP"
  // keeps the mounted form and its local state, while a step from "upgrade:GBP" to "GBP:GBP"
  // mounts a fresh one.
  return (
    <>
      <button type="button" className="rcp-currency-line" onClick={openPicker} aria-haspopup="dialog" aria-label={`${checkDogeString(currency.symbol) ?? ''} ${currency.name ?? ''}`}>
        {ImageLoader.networkAssetImage(currency.symbolIconUrl, { width: 32, height: 32, alt: '' })}
        <span style={AppTextStyle.text16blues0612W500}>{checkDogeString(currency.symbol)}</span>
        <span style={{ ...AppTextStyle.text14DarkBlue1237W400, flex: 1 }}>{currency.name}</span>
        {ImageLoader.svgPictureAssetImage('images/arrow_dd.svg', { width: 14, height: 14 })}
      </button>
      {currency.currencyType === 2 && !premium && !args.isOtherPerson && (
        <RadioRow name={tr('add_bank_bloc_account_owner')} labels={['Self', 'Other']} chosen={p.ownerChoice} onChoose={p.onOwnerChoice} />
      )}
      {args.isOtherPerson && args.kind === 2 && <RadioRow name={tr('add_bank_bloc_holder_kind')} labels={['Individual', 'Business']} chosen={p.holderKind} onChoose={p.onHolderKind} />}
      {current ? <FormFor key={`${current.kind}:${current.currency.symbol}`} bloc={bloc} built={current} /> : <Progress />}
    </>
  );
}

/**
 * There is no default case, so a new kind of BuiltForm needs its own case here or the function
 * returns undefined.
 */
function FormFor({ bloc, built }: { bloc: AddBankOrRecipentBloC; built: BuiltForm }): ReactNode {
  switch (built.kind) {
    case 'upgrade':
      return <UpgradeOffer />;
    case 'GBP':
      return <GbpForm bloc={bloc} built={built} />;
    case 'EUR':
      return <EurForm bloc={bloc} built={built} />;
    case 'USD':
      return <UsdForm bloc={bloc} built={built} />;
    case 'crypto':
      return <CryptoAddressForm bloc={bloc} built={built} />;
    case 'otherFiat':
      return <OtherFiatForm bloc={bloc} built={built} />;
  }
}

function CurrencyPicker({ currencies, kind, onPick }: { currencies: Currency[]; kind: number; onPick: (index: number) => void }): ReactNode {
  const close = useCloseRoute();
  const [search, setSearch] = useState('');
  // Computed on each render from the search text, so the rows follow the typing without state of
  // their own.
  const rows = getCurrencyList(search, currencies, kind);
  return (
    <div className="ui-alert ui-dialog-card rcp-picker">
      <div className="rcp-field-box">
        <input className="rcp-input" value={search} placeholder="Type a currency" aria-label="Type a currency" onChange={(e) => setSearch(e.target.value)} autoFocus />
        {ImageLoader.svgPictureAssetImage('assets/common/search_icon.svg', { width: 16, height: 16 })}
      </div>
      <h2 className="rcp-picker-heading" style={AppTextStyle.text13DarkBlue1237W700}>{tr(pickerHeadingKey(kind))}</h2>
      <ul className="rcp-picker-rows" aria-label={tr(pickerHeadingKey(kind))}>
        {rows.map((r) => (
          <li key={r.currency.id ?? r.symbol}>
            <button
              type="button"
              className="rcp-picker-row"
              onClick={() => {
                // The caller needs the position in the full list, which a narrowed list does not
                // give: if the fifth currency is the sole match it is the first row, yet 4 must be
                // reported. The row's own index is the fallback when the id is not found.
                const at = currencies.findIndex((c) => c.id === r.currency.id);
                onPick(at >= 0 ? at : r.index);
                close();
              }}
            >
              {ImageLoader.networkAssetImage(r.currency.symbolIconUrl, { width: 24, height: 24, alt: '' })}
              <span style={AppTextStyle.text14DarkBlue1237W500}>{r.symbol}</span>
              <span style={{ ...AppTextStyle.text13DarkBlue1237W400, marginLeft: 'auto' }}>{r.currency.name}</span>
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

export default AddNewBankOrRecipientScreen;
