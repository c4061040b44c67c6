/*
 * Sets or replaces the 4-digit PIN in a pager whose pages count from 0. PinGenerateScreen owns the
 * pager handle and the text of the first entry, and passes them to the pages that need them. The
 * entry page fills that text and moves on; the confirmation page compares its own text with it.
 * Only a match stores the PIN, marks the session as authorised and calls back to the parent, which
 * then adds the success page and scrolls to it.
 */
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { Subject } from 'rxjs';
import { PinStatus } from '@/core/globals';
import { useDisposeOnUnmount } from '@/core/state';
import { logInStatus } from '@/core/session/logInStatus';
import { tr } from '@/core/translations';
import { BlueBotton } from '@/ui/buttons/buttons';
import { TextEditingController } from '@/ui/form/controllers';
import { ImageLoader } from '@/ui/images/ImageLoader';
import { KeyboardDemo } from '@/ui/pin/KeyboardDemo';
import { useCloseRoute, useIsRouteActive } from '@/ui/sheets/modal';
import { hu, tu, wu } from '@/ui/size/SizeConfig';
import { CustomToastUtils } from '@/core/toast/CustomToastUtils';
import { OnboardingAppBar } from '@/features/onboarding/common/OnboardingAppBar';
import { Pager, type PagerController } from '@/features/onboarding/common/Pager';
import { PinLoginStreamHelper } from '@/core/session/pinStatus';
import { PinGenerationField } from './PinGenerationField';
import '@/features/onboarding/common/onboarding.css';
import './pin.css';
import { AppColors } from '@/ui/style/colors';

/**
 * The handle is null until the Pager provides it, hence the optional calls on pager.current.
 */
type PagerRef = RefObject<PagerController | null>;

function Title({ children }: { children: ReactNode }): ReactNode {
  return (
    <h2 className="onb-pin-title" style={{ fontSize: tu(22) }}>
      {children}
    </h2>
  );
}

function Lead({ children }: { children: ReactNode }): ReactNode {
  return (
    <p className="onb-pin-lead" style={{ fontSize: tu(14) }}>
      {children}
    </p>
  );
}

export function PinGenerateFirstScreen({ pager }: { pager: PagerRef }): ReactNode {
  return (
    <div className="onb-pin-page onb-scroll">
      <div className="onb-center">{ImageLoader.assetImage('images/pin_generate_icon.png', { height: hu(290), width: wu(291) })}</div>
      <Title>{tr('Secure your account in 2 \nsimple steps')}</Title>
      <span style={{ height: hu(30), display: 'block', flex: 'none' }} />
      <BlueBotton isEnabled title={tr('Next')} onTap={() => pager.current?.animateToPage(1, 500)} wantMargin />
    </div>
  );
}

/**
 * Shared by the entry and confirmation pages, which differ in their texts and controllers. The
 * picture measures 200 by 130 times 1.31, that is 262 by 170.3 before wu and hu scale it.
 */
function EntryLayout({ title, lead, field, keypad }: { title: string; lead: string; field: ReactNode; keypad: ReactNode }): ReactNode {
  return (
    <div className="onb-pin-page">
      <div className="onb-center onb-pin-picture">{ImageLoader.assetImage('images/pin_login_icon.png', { width: wu(200 * 1.31), height: hu(130 * 1.31) })}</div>
      <Title>{title}</Title>
      <Lead>{lead}</Lead>
      {field}
      <span className="onb-spacer" />
      <div className="onb-keypad-area">{keypad}</div>
    </div>
  );
}

/**
 * The controller comes from the parent because the confirmation page reads the same text later.
 * Nothing is stored on this page.
 */
export function PinGenerateSecondScreen({ pin, pager }: { pin: TextEditingController; pager: PagerRef }): ReactNode {
  return (
    <EntryLayout
      title={tr('Choose a PIN')}
      lead={tr('Please choose your 4 digit pin to \nsecure your account')}
      field={<PinGenerationField controller={pin} />}
      keypad={
        <KeyboardDemo
          maxLength={4}
          controller={pin}
          onChanged={(t) => {
            // The fourth digit moves on by itself: "258" stays here, "2580" scrolls to page 2, the
            // confirmation.
            if (t.length === 4) pager.current?.animateToPage(2, 500);
          }}
        />
      }
    />
  );
}

/** How long the mismatched digits stay, shaking, before the confirmation field is emptied. */
export const MISMATCH_CLEAR_MS = 600;

export function PinGenerateThirdScreen({ pin, onConfirmed }: { pin: TextEditingController; onConfirmed: () => void }): ReactNode {
  // useRef keeps the first controller for the life of the page; the ones constructed on later
  // renders are dropped.
  const confirmation = useRef(new TextEditingController()).current;
  const shake = useRef(new Subject<void>()).current;
  const isActive = useIsRouteActive();
  useDisposeOnUnmount({ dispose: () => shake.complete() });
  // Runs on each change of the confirmation text and acts only at four digits. The comparison uses
  // the first entry as it stands at that moment, so going back and changing it counts.
  const onChanged = async (text: string): Promise<void> => {
    if (text.length !== 4) return;
    if (text === pin.text) {
      // Storing is awaited first: if it fails, neither the status nor the success page claims a
      // PIN that was not saved.
      await logInStatus.createPin(text);
      PinLoginStreamHelper.setPinStatus(PinStatus.activeAndAuthorised);
      onConfirmed();
      return;
    }
    // The field shows its shaking state for 600 ms, the same time as MISMATCH_CLEAR_MS; keep the
    // two equal, or the digits vanish mid-shake or linger after it.
    shake.next();
    // a mismatch starts the confirmation again, once the cells have shaken
    setTimeout(() => {
      // The route may have been left during the delay, so the field is cleared only while the
      // route is still active.
      if (isActive()) confirmation.clear();
    }, MISMATCH_CLEAR_MS);
    CustomToastUtils.showErrorToast({ subTitle: tr('Re-entered PIN is incorrect') });
  };
  return (
    <EntryLayout
      title={tr('Confirm Pin')}
      lead={tr('Please re-enter your pin \nto confirm it')}
      field={<PinGenerationField controller={confirmation} shake={shake} />}
      keypad={<KeyboardDemo maxLength={4} controller={confirmation} onChanged={(t) => void onChanged(t)} />}
    />
  );
}

/**
 * The button closes the whole route, not just this page, and so completes the set-up.
 */
export function PinGenerateSuccessScreen(): ReactNode {
  const close = useCloseRoute();
  return (
    <div className="onb-pin-page onb-scroll">
      <div className="onb-center">{ImageLoader.assetImage('images/blue_tick_image.png', { width: wu(200) })}</div>
      <Title>{tr('Congratulations')}</Title>
      <Lead>{tr('You’ve successfully setup a login PIN for \nyour account')}</Lead>
      <span style={{ height: hu(30), display: 'block', flex: 'none' }} />
      <BlueBotton isEnabled title={tr('Okay')} onTap={() => close()} wantMargin />
    </div>
  );
}

/** Choosing or replacing the PIN: introduction, entry, confirmation, success. */
export function PinGenerateScreen(): ReactNode {
  const pager = useRef<PagerController>(null);
  // Held here rather than in the entry page, so that entry and confirmation work on one text.
  const pin = useRef(new TextEditingController()).current;
  const [hasPin, setHasPin] = useState(false);
  // the success page exists only once a PIN is stored, so swiping cannot reach it before
  const [stored, setStored] = useState(false);
  // Scrolling waits for an effect because page 3 joins the list only in the render that follows
  // setStored(true); called earlier, the pager would have no such page.
  useEffect(() => {
    if (stored) pager.current?.animateToPage(3, 500);
  }, [stored]);
  useEffect(() => {
    // An answer that arrives after unmounting is ignored. If the lookup fails, hasPin stays false
    // and the introduction remains the first page.
    let live = true;
    logInStatus.isPinSecurityEnabled().then(
      (on) => live && setHasPin(on),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);
  // a user who already has a PIN starts at the entry page
  useEffect(() => {
    if (!hasPin) return;
    // The short delay and the 10 ms animation take such a user past the introduction almost at
    // once; the cleanup cancels the jump if the screen goes away first.
    const t = setTimeout(() => pager.current?.animateToPage(1, 10), 10);
    return () => clearTimeout(t);
  }, [hasPin]);
  return (
    <div className="onb-page" style={{ background: AppColors.pageBackground }}>
      <OnboardingAppBar wantOtherIcons />
      <Pager
        controller={pager}
        label={tr('PIN')}
        pages={[
          <PinGenerateFirstScreen key="1" pager={pager} />,
          <PinGenerateSecondScreen key="2" pin={pin} pager={pager} />,
          <PinGenerateThirdScreen key="3" pin={pin} onConfirmed={() => setStored(true)} />,
          ...(stored ? [<PinGenerateSuccessScreen key="4" />] : []),
        ]}
      />
    </div>
  );
}
