/*
 * Loads the loyalty levels and shows them as a selector above a strip of cards. `selected` is
 * shared by both: a choice in the selector moves the strip through the pager, and the strip
 * reports its page changes and its first level back. Until the list arrives a loader takes their
 * place, and a failure offers a retry.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { tr } from '@/core/translations';
import { ActivityBloc, rootCubits } from '@/core/account';
import { LevelPageController, registeredLoyalityController } from '@/features/loyalty';
import { type TolviaUserPlanModel } from '@/core/account';
import { CustomizedCircularProgress } from '@/ui/decor/loaders';
import { SlidableButton } from '@/ui/sheets/SlidableButton';
import { hu } from '@/ui/size/SizeConfig';
import { AppTextStyle } from '@/ui/style/AppTextStyle';
import { entryComponent } from '@/core/entries';

/**
 * Created once at module level: a component made during render would be a new type each time, and
 * React would remount the strip.
 */
const LevelCardStrip = entryComponent('features/loyalty', 'LevelCardStrip');

type Rows = { kind: 'loading' } | { kind: 'loaded'; rows: TolviaUserPlanModel[] } | { kind: 'failed' };

/** The loyalty levels as swipeable cards: loaded once per opening of the page; the cards stay where the user swiped. */
export function LoyaltyLevelUIReferal(): ReactNode {
  // The lazy initialisers keep one bloc, pager and controller for as long as the component is
  // mounted.
  const [bloc] = useState(() => new ActivityBloc());
  const [pager] = useState(() => new LevelPageController());
  const [controller] = useState(() => registeredLoyalityController());
  const [selected, setSelected] = useState(0);
  const [rows, setRows] = useState<Rows>({ kind: 'loading' });
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    void controller.getUpgradeVktBalance();
    void rootCubits.balance().getBalanceList({ wantCachedBalance: true });
  }, [controller]);

  useEffect(() => {
    // Belongs to one run of the effect. The cleanup clears it, so an answer that comes after an
    // unmount or a newer attempt changes nothing.
    let live = true;
    bloc.getUserPlanSavingsList().then(
      (list) => live && setRows({ kind: 'loaded', rows: list }),
      () => live && setRows({ kind: 'failed' }),
    );
    return () => {
      live = false;
    };
  }, [bloc, attempt]);

  if (rows.kind === 'loading') {
    return (
      <div className="referral-levels-loader" role="status" aria-label={tr('plan_loyalty_level')} style={{ height: hu(300) }}>
        <CustomizedCircularProgress />
      </div>
    );
  }
  if (rows.kind === 'failed') {
    return (
      <div className="referral-levels-loader" role="alert" style={{ height: hu(300) }}>
        <p style={AppTextStyle.text14Grey8096W400}>{tr('refer_earn_levels_failed')}</p>
        <button type="button" className="referral-link-button" onClick={() => setAttempt((n) => n + 1)}>
          {tr('refer_earn_try_again')}
        </button>
      </div>
    );
  }
  const levels = rows.rows;
  return (
    <div className="referral-levels">
      <SlidableButton
        networks={levels.map((r) => r.loyaltyPlanName ?? '')}
        title={tr('plan_loyalty_level')}
        selectedAddressType={selected}
        onChanged={(i) => {
          // The selector changes at once, without waiting for the strip to finish its animation.
          setSelected(i);
          pager.animateToPage(i);
        }}
      />
      <LevelCardStrip rows={levels} bloc={bloc} controller={controller} pager={pager} onPageChanged={setSelected} onFirstLevel={setSelected} />
    </div>
  );
}
