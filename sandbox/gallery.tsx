// A page of the shared controls for the end-to-end checks of the sandbox build (never in a production build).
import { useRef, useState, type ReactNode } from 'react';
import type { AppRoute } from '@/core/navigation/navigator';
import { PlanType } from '@/core/globals';
import {
  AnimatedElevationButton,
  BlueBotton,
  CommonButton,
  CommonOutlineButton,
  CountryListBottomSheet,
  CustomBottomSheet,
  CustomCircularCheckBox,
  CustomPinPut,
  CustomPinTextField,
  CustomTextFieldWithLabel,
  CustomTextFieldWithLabelCurrency,
  CustomToastUtils,
  CustomWaterDropNavBar,
  GlobalCurrencyModel,
  KeyboardDemo,
  SelectCountryBottomSheet,
  SelectedRecipientTextWithBottomSheet,
  SlidableButton,
  StyledRichText,
  TermsAndConditionUI,
  TextEditingController,
  TolviaAppBar,
  Utils,
  showPasteCodeDialog,
} from '@/ui';

/**
 * Both icon paths are the same for each of the four entries, so the icon files alone don't tell a
 * selected tab from an unselected one.
 */
const tabs = ['Home', 'Wallet', 'Activities', 'Settings'].map((label) => ({ label, selectedIconPath: 'assets/common/usersingle_icon.svg', unselectedIconPath: 'assets/common/usersingle_icon.svg' }));

/**
 * The order matters: the currency picker reports a position in this list, and the page looks the
 * coin up by it. Position 1 gives the ETH entry, while position 3 is past the end and leaves an
 * empty text.
 */
const coins = [
  new GlobalCurrencyModel('BTC', 'Bitcoin', 'btc', null),
  new GlobalCurrencyModel('ETH', 'Ether', 'eth', null),
  new GlobalCurrencyModel('DOG', 'Dogecoin', 'dog', null),
];

/**
 * Holds the state of all the controls on the page. Most buttons open something or show a message
 * without touching that state; the two pickers, the network choice, the checkboxes and the
 * navigation bar write to it and cause a new render.
 */
function Gallery(): ReactNode {
  // The ref keeps the first set of controllers for the life of the page. Made afresh on each
  // render, they would lose the typed text as soon as another control changed the state. Each
  // field has its own controller, so no two share their text, and only the amount starts filled,
  // with 25.
  const controllers = useRef({ email: new TextEditingController(), amount: new TextEditingController('25'), code: new TextEditingController(), pin: new TextEditingController(), otp: new TextEditingController() }).current;
  // The setter is handed to the control as it is, so whatever value the control reports becomes
  // the selection passed back to it.
  const [network, setNetwork] = useState(0);
  // Shared by the "Remember me" box and the terms box: a tap on either one flips both. Checks that
  // need them in different states would need a second flag.
  const [agreed, setAgreed] = useState(false);
  const [tab, setTab] = useState(0);
  // Written by the country picker and the currency picker alike, so the last choice wins. The
  // paragraph with the test id "picked" shows it, which lets a check read the result of either
  // sheet.
  const [picked, setPicked] = useState('');
  // The column has the full height and scrolls by itself, so controls further down stay reachable.
  // Handlers that start a sheet or the paste dialog use void because nothing waits for the result,
  // and the toast button raises the error toast and then the success toast in a single tap.
  return (
    <main style={{ display: 'flex', flexDirection: 'column', height: '100%', overflowY: 'auto', gap: 12 }} aria-label="Controls">
      <TolviaAppBar />
      <h1 style={{ margin: '0 16px', fontSize: 20 }}>Controls</h1>
      <StyledRichText text="Send *only* this coin, sent /exactly/ as shown, due 12/05/2026." style={{ margin: '0 16px', color: '#061237' }} />
      <CommonButton title="Open country picker" onTap={() => void new CountryListBottomSheet().countryBottomSheet(undefined, (name) => setPicked(name))} />
      <CommonOutlineButton title="Open currency picker" width={Infinity} onTap={() => void SelectCountryBottomSheet.show(undefined, coins, (i) => setPicked(coins[i]?.currencySymbol ?? ''), 'Choose a coin')} />
      <CommonButton title="Open generic sheet" onTap={() => void new CustomBottomSheet().customBottomSheet(<p style={{ margin: 16 }}>Cancellation fees</p>, undefined, 300, { wantTitle: true, title: 'Fee bands' })} />
      <CommonButton title="Open feature dialog" onTap={() => Utils.featureNotAvailableDialog('Refer & Earn')} />
      <CommonButton title="Open upgrade dialog" onTap={() => Utils.showUpgradePlanDialog()} />
      <CommonButton title="Open paste dialog" onTap={() => void showPasteCodeDialog('123456')} />
      <CommonButton title="Show toasts" onTap={() => (CustomToastUtils.showErrorToast({ subTitle: 'Wrong code' }), CustomToastUtils.showSuccessToast('Copied'))} />
      <BlueBotton title="Busy button" isEnabled isLoading wantMargin onTap={() => undefined} />
      <CommonButton title="Disabled button" buttonIsEnabled={false} onTap={() => undefined} />
      <p style={{ margin: '0 16px' }} data-testid="picked">
        {picked}
      </p>
      <div style={{ margin: '0 16px' }}>
        <SlidableButton networks={['ERC20', 'remove', 'TRC20', 'BEP20']} selectedAddressType={network} onChanged={setNetwork} />
      </div>
      <div style={{ margin: '0 16px' }}>
        <SelectedRecipientTextWithBottomSheet plan={PlanType.basic} onSelect={() => undefined} />
      </div>
      <div style={{ margin: '0 16px' }}>
        <CustomTextFieldWithLabel label="E-mail" controller={controllers.email} inputType="email" validator={(t) => (t ? undefined : 'Enter your e-mail')} />
      </div>
      <div style={{ margin: '0 16px' }}>
        <CustomTextFieldWithLabelCurrency controller={controllers.amount} currencySymbol="USDT" hint="0.00" wantMaxButton />
      </div>
      <CustomPinPut controller={controllers.code} wantSideInset />
      <CustomPinTextField controller={controllers.otp} wantSideInset />
      <div style={{ margin: '0 16px' }}>
        <CustomCircularCheckBox value={agreed} size={20} onTap={() => setAgreed(!agreed)} labelText="Remember me" />
      </div>
      <TermsAndConditionUI value={agreed} onTap={() => setAgreed(!agreed)} />
      <AnimatedElevationButton iconPath="assets/common/usersingle_icon.svg" title="Send" subtitle="to a recipient" onTap={() => undefined} />
      <KeyboardDemo maxLength={4} controller={controllers.pin} onChanged={() => undefined} />
      <CustomWaterDropNavBar barItems={tabs} selectedIndex={tab} onItemSelected={setTab} />
    </main>
  );
}

/** The gallery page, to push on the navigator. */
export function galleryPage(): AppRoute {
  // Each call returns a new route object, and the gallery element is made only when build runs.
  return { kind: 'page', settings: { name: 'gallery' }, build: () => <Gallery /> };
}
