/*
 * Draws the app's buttons and makes them share one way of handling taps. The filled and outlined
 * kinds turn their props into an enabled and a busy flag, choose title style, fill and children
 * from these, and hand the result to a common base that sets the accessibility attributes and
 * guards the click. The back button, the cards and the round button render their own element but
 * pass their action through the same guard. Both card kinds also share a press highlight, which is
 * driven by pointer events and runs apart from the click. While busy, the newer filled buttons
 * show animated dots and the older ones a loader picture.
 */
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { dotsLookOf } from '@/ui/images/DotsLoader';
import { ImageLoader, type Length } from '@/ui/images/ImageLoader';
import { useCloseRoute } from '@/ui/sheets/modal';
import { hu, sh, sw, tu, wu } from '@/ui/size/SizeConfig';
import { AppTextStyle, type FontWeight } from '@/ui/style/AppTextStyle';
import { FontFamily } from '@/ui/style/fontFamilies';
import { trOr } from '@/ui/utils/a11y';
import { useGuardedTap, type TapAction } from './useGuardedTap';
import './buttons.css';
import { AppColors } from '@/ui/style/colors';

// Every kind of button acts only while it is enabled and not busy, and a tap whose action still runs (a returned
// promise) blocks further taps. `disableTap` is still accepted by the kinds that had it; a disabled button never acts.

const len = (l: Length | undefined, fallback: string): string =>
  l === undefined ? fallback : typeof l === 'number' ? (l === Infinity ? '100%' : `${l}px`) : l;

const BUTTON_LOADER = 'assets/common/button_loader.json';
const LOADER_PICTURE = 'images/loader_with_animation.gif';

/**
 * Looked up once when the module loads. The exclamation mark claims that a look exists for this
 * path; if it didn't, reading its width below would throw on import.
 */
const DOTS = dotsLookOf(BUTTON_LOADER)!;
const LOADER_BOX = { width: wu(80), height: hu(40) };
// the dots' canvas fitted into the box as a picture is (contain, centred): one canvas unit in CSS
const UNIT = `min(calc(${LOADER_BOX.width} / ${DOTS.width}), calc(${LOADER_BOX.height} / ${DOTS.height}))`;
/**
 * The gap is the distance between the first two dot centres less one diameter: centres at 10 and
 * 30 with a diameter of 12 would leave 8 units. Only that first pair is read, so the dots are
 * taken to be evenly spaced. Dot size and colour travel as custom properties, which the child
 * spans inherit; the casts are there because the style type doesn't know such names.
 */
const LOADER_STYLE: CSSProperties = {
  ...LOADER_BOX,
  gap: `calc(${DOTS.xs[1] - DOTS.xs[0] - DOTS.diameter} * ${UNIT})`,
  ['--ui-button-dot' as string]: `calc(${DOTS.diameter} * ${UNIT})`,
  ['--ui-button-dot-color' as string]: DOTS.color,
};

// one dot's pulse: it grows and shrinks in the first half of a 1.2 s cycle, each stretch eased alike, and each dot
// starts 0.2 s after the one before (drawn small until it starts)
const DOT_EASE = 'cubic-bezier(0.6, 0, 0.4, 1)';
/**
 * With a 1200 ms cycle the dot reaches full size at 300 ms, is small again at 600 ms and rests
 * until 1200 ms. An easing covers the stretch up to the next keyframe, so the last one needs none.
 */
const DOT_PULSE: Keyframe[] = [
  { offset: 0, transform: 'scale(0.6)', easing: DOT_EASE },
  { offset: 0.25, transform: 'scale(1)', easing: DOT_EASE },
  { offset: 0.5, transform: 'scale(0.6)', easing: DOT_EASE },
  { offset: 1, transform: 'scale(0.6)' },
];
/**
 * The backwards fill applies the first keyframe during the delay. Without it the third dot would
 * stand at full size for its 400 ms wait and then jump to 0.6.
 */
const DOT_TIMING: KeyframeAnimationOptions = { duration: 1200, iterations: Infinity, fill: 'backwards' };
/**
 * The delay counts once, before the first cycle, so the dots keep this distance through all the
 * repeats.
 */
const DOT_STAGGER_MS = 200;

/**
 * The busy dots: the button loader's look and timing, drawn as plain elements that are only scaled. The pulse is a
 * script animation, not a CSS one: the page listens for CSS animation events at its root, and a CSS animation that
 * repeats is then stepped on the main thread (a style pass of each dot many times a second while a request is out);
 * a script animation raises no such events and the compositor runs it alone.
 */
function ButtonLoader(): ReactNode {
  const box = useRef<HTMLSpanElement>(null);
  // A layout effect runs before the browser paints, so the dots aren't seen at full size for a
  // frame before their animation takes hold.
  useLayoutEffect(() => {
    // Where elements have no animate function the list is empty, and the dots simply stand still
    // instead of throwing.
    const dots = [...(box.current?.children ?? [])].filter((d): d is HTMLElement => typeof (d as HTMLElement).animate === 'function');
    // The shared timing is copied and only the delay added: 0, 200 and 400 ms for the three dots.
    const pulses = dots.map((dot, i) => dot.animate(DOT_PULSE, { ...DOT_TIMING, delay: i * DOT_STAGGER_MS }));
    // The animations repeat endlessly, so they must be cancelled when the loader goes away; this
    // also undoes the extra start of a strict-mode render.
    return () => pulses.forEach((p) => p.cancel());
  }, []);
  return (
    <span className="ui-img-wrap">
      <span ref={box} className="ui-lottie ui-button-dots" style={LOADER_STYLE} aria-hidden="true">
        <span />
        <span />
        <span />
      </span>
    </span>
  );
}

/**
 * The loader of the older blue buttons, used in the place of their title.
 */
function LoaderPicture(): ReactNode {
  return ImageLoader.assetImage(LOADER_PICTURE, { width: wu(80) });
}

/**
 * The flag acts decides whether a tap runs, while enabled and busy only feed the attributes. The
 * base doesn't derive one from the others, so a caller has to keep them in step, usually by
 * passing enabled and not busy.
 */
interface BaseProps {
  title: string;
  acts: boolean;
  enabled: boolean;
  busy: boolean;
  onTap?: TapAction;
  style: CSSProperties;
  className: string;
  children: ReactNode;
  submitsOnEnter?: boolean;
}

/**
 * Uses aria-disabled rather than the native attribute, so the button can still take focus and
 * still receives clicks; the guard is what holds the action back. The title becomes the aria-label
 * only while busy, when a loader has replaced the visible text that otherwise names the button.
 * Attributes set to undefined are left out of the element, but data-enabled is written as true or
 * false in both cases.
 */
function BaseButton({ title, acts, enabled, busy, onTap, style, className, children, submitsOnEnter }: BaseProps): ReactNode {
  const onClick = useGuardedTap(onTap, acts);
  return (
    <button
      type="button"
      className={`ui-button ${className}`}
      style={style}
      onClick={onClick}
      aria-disabled={!enabled || busy ? true : undefined}
      aria-busy={busy || undefined}
      aria-label={busy ? title : undefined}
      data-enabled={enabled}
      data-submits-on-enter={submitsOnEnter || undefined}
    >
      {children}
    </button>
  );
}

/**
 * Margins lie outside an element's width, so the maximum width gives up both of them: with a value
 * of 16px it is the parent's width less 32px. Without that a wide button would stick out of a
 * narrow parent.
 */
const marginX = (want: boolean, value: string): CSSProperties =>
  want ? { marginLeft: value, marginRight: value, maxWidth: `calc(100% - 2 * ${value})` } : { maxWidth: '100%' };

/**
 * The title sizes and weights belong to separate states, white, blue and disabled, and only those
 * of the state being drawn are read.
 */
export interface CommonButtonProps {
  title: string;
  onTap?: TapAction;
  buttonIsEnabled?: boolean;
  isLoading?: boolean;
  wantMargin?: boolean;
  wantBlueTextColor?: boolean;
  width?: Length;
  height?: Length;
  borderRadius?: Length;
  buttonColor?: string;
  imagePath?: string;
  titleFontSize?: Length;
  blueTitleFontSize?: Length;
  disableTitleFontSize?: Length;
  whiteTitleFontWeight?: FontWeight;
  disableFontWeight?: FontWeight;
  /** Enter in a field of the enclosing `SubmitOnEnter` taps this button. */
  submitsOnEnter?: boolean;
}

/** The main filled button. */
export function CommonButton(p: CommonButtonProps): ReactNode {
  // A missing flag counts as enabled; only an explicit false turns the button off.
  const enabled = p.buttonIsEnabled ?? true;
  const busy = p.isLoading ?? false;
  let titleStyle: CSSProperties;
  // Disabled is tested first, so a disabled button gets the grey title even when blue text is
  // asked for. In each branch the size and weight come after the spread so that they override the
  // preset.
  if (!enabled) {
    titleStyle = { ...AppTextStyle.text18greyA0AEW700, fontWeight: p.disableFontWeight ?? 700, fontSize: len(p.disableTitleFontSize, tu(18)) };
  } else if (p.wantBlueTextColor) {
    // The weight is fixed at 700 here; whiteTitleFontWeight has no effect on a blue title.
    titleStyle = { ...AppTextStyle.text18blue1E4DW700, fontSize: len(p.blueTitleFontSize, tu(18)), fontWeight: 700 };
  } else {
    titleStyle = { ...AppTextStyle.text18WhiteFFW700, fontSize: len(p.titleFontSize, tu(18)), fontWeight: p.whiteTitleFontWeight ?? 700 };
  }
  // The children run icon, gap, then title or dots. The icon goes away while busy but the gap
  // stays, with or without an icon. A given buttonColor is used only while enabled.
  return (
    <BaseButton
      title={p.title}
      acts={enabled && !busy}
      enabled={enabled}
      busy={busy}
      onTap={p.onTap}
      submitsOnEnter={p.submitsOnEnter}
      className="ui-common-button"
      style={{
        ...marginX(p.wantMargin ?? true, wu(16)),
        width: len(p.width, wu(328)),
        height: len(p.height, hu(59)),
        borderRadius: len(p.borderRadius, wu(5)),
        background: enabled ? (p.buttonColor ?? AppColors.actionBlue) : AppColors.dividerGrey,
      }}
    >
      {!busy && p.imagePath && ImageLoader.svgPictureAssetImage(p.imagePath, { width: wu(24), height: hu(24), color: enabled ? undefined : AppColors.disabledText })}
      <span style={{ width: wu(6), flex: 'none' }} />
      {busy ? <ButtonLoader /> : <span style={titleStyle}>{p.title}</span>}
    </BaseButton>
  );
}

/**
 * There is no loading flag, so this button shows no loader; an action that returns a promise still
 * blocks a second tap until it settles.
 */
export interface CommonOutlineButtonProps {
  onTap?: TapAction;
  title: string;
  buttonIsEnabled?: boolean;
  disableTap?: boolean;
  width?: Length;
  height?: Length;
  borderWidth?: number;
  imagePath?: string;
  notWantSizeBox?: boolean;
  style?: CSSProperties;
  wantText17blue1E4DW400Style?: boolean;
  text17TextSize?: Length;
}

/** The outlined secondary button. */
export function CommonOutlineButton(p: CommonOutlineButtonProps): ReactNode {
  const enabled = p.buttonIsEnabled ?? true;
  let titleStyle: CSSProperties;
  if (enabled) {
    // A style from the caller wins over both presets, and text17TextSize counts only when the
    // 17-size preset is the one chosen.
    titleStyle = p.style ?? (p.wantText17blue1E4DW400Style ? { ...AppTextStyle.text17blue1E4DW400, fontSize: len(p.text17TextSize, tu(17)) } : AppTextStyle.text18blue1E4DW700);
  } else {
    // The caller's style is kept when disabled, with just its colour replaced, so the text doesn't
    // change size as the button turns on and off.
    titleStyle = p.style ? { ...p.style, color: AppColors.disabledText } : AppTextStyle.text17greyA0AEW400;
  }
  // borderWidth is a plain number taken as pixels, 2 by default, and applies while enabled; the
  // disabled border is a fixed 0.9px.
  return (
    <BaseButton
      title={p.title}
      acts={enabled}
      enabled={enabled}
      busy={false}
      onTap={p.onTap}
      className="ui-outline-button"
      style={{
        maxWidth: '100%',
        width: len(p.width, wu(328)),
        height: len(p.height, hu(59)),
        borderRadius: wu(5),
        background: enabled ? 'transparent' : AppColors.dividerGrey,
        border: enabled ? `${p.borderWidth ?? 2}px solid ${AppColors.actionBlue}` : `0.9px solid ${AppColors.borderGrey}`,
      }}
    >
      {p.imagePath && ImageLoader.svgPictureAssetImage(p.imagePath, { width: wu(24), height: hu(24) })}
      {p.notWantSizeBox && <span style={{ width: wu(9), flex: 'none' }} />}
      <span style={titleStyle}>{p.title}</span>
    </BaseButton>
  );
}

export interface BLueButtonWithForwardIconProps {
  forwardIconPath: string;
  onTap?: TapAction;
  title: string;
  wantWhiteTitle: boolean;
  buttonIsEnabled?: boolean;
  disableTap?: boolean;
  isLoading?: boolean;
  wantMargin?: boolean;
  width?: Length;
  height?: Length;
  buttonColor?: string;
  imageColor?: string;
  textDecoration?: CSSProperties['textDecoration'];
}

/** A filled button with a trailing arrow icon. */
export function BLueButtonWithForwardIcon(p: BLueButtonWithForwardIconProps): ReactNode {
  const enabled = p.buttonIsEnabled ?? true;
  const busy = p.isLoading ?? false;
  // Disabled is checked before the title colour. The textDecoration prop reaches only the enabled
  // blue title; the white and grey ones use their presets unchanged.
  const titleStyle: CSSProperties = !enabled
    ? AppTextStyle.text18greyA0AEW700
    : p.wantWhiteTitle
      ? AppTextStyle.text18WhiteFFW700
      : { ...AppTextStyle.text18blue1E4DW700, textDecoration: p.textDecoration ?? 'none' };
  // The margins differ, 14 on the left and 18 on the right, so the symmetric helper doesn't fit;
  // the maximum width gives up their sum, 32.
  const want = p.wantMargin ?? true;
  // The arrow is dropped while busy and the gap before it stays. imageColor tints the arrow only
  // while enabled, with white as the default.
  return (
    <BaseButton
      title={p.title}
      acts={enabled && !busy}
      enabled={enabled}
      busy={busy}
      onTap={p.onTap}
      className="ui-forward-button"
      style={{
        ...(want ? { marginLeft: wu(14), marginRight: wu(18), maxWidth: `calc(100% - ${wu(32)})` } : { maxWidth: '100%' }),
        width: len(p.width, wu(359)),
        height: len(p.height, hu(59)),
        borderRadius: wu(5),
        background: enabled ? (p.buttonColor ?? AppColors.actionBlue) : AppColors.dividerGrey,
      }}
    >
      {busy ? <ButtonLoader /> : <span style={titleStyle}>{p.title}</span>}
      <span style={{ width: wu(9), flex: 'none' }} />
      {!busy && ImageLoader.svgPictureAssetImage(p.forwardIconPath, { width: wu(24), height: hu(24), color: enabled ? (p.imageColor ?? AppColors.white) : AppColors.disabledText })}
    </BaseButton>
  );
}

/**
 * Unlike the other filled buttons, isEnabled has to be given, and the side margins are off unless
 * asked for.
 */
export interface BlueBottonProps {
  isEnabled: boolean;
  onTap?: TapAction;
  isLoading?: boolean;
  wantMargin?: boolean;
  title?: string;
  borderRadius?: Length;
  height?: Length;
}

const olderTitle = (color: string): CSSProperties => ({ fontSize: tu(16), fontWeight: 700, color, fontFamily: FontFamily.avenir });

/** The older filled button of the send, exchange, plan-upgrade, PIN set-up and close-account screens. */
export function BlueBotton(p: BlueBottonProps): ReactNode {
  const busy = p.isLoading ?? false;
  const title = p.title ?? 'Continue';
  // The width asks for sw(1) and relies on the maximum width from the margin helper to trim it to
  // what the parent leaves. The resolved title goes to the base as well, so the default text also
  // names the button while busy.
  return (
    <BaseButton
      title={title}
      acts={p.isEnabled && !busy}
      enabled={p.isEnabled}
      busy={busy}
      onTap={p.onTap}
      className="ui-older-button"
      style={{
        ...marginX(p.wantMargin ?? false, sw(0.09)),
        width: sw(1),
        height: len(p.height, sh(0.0678)),
        borderRadius: len(p.borderRadius, wu(5)),
        background: p.isEnabled ? AppColors.buttonBlue : AppColors.borderGrey,
      }}
    >
      {busy ? <LoaderPicture /> : <span style={olderTitle(p.isEnabled ? AppColors.textOnBlue : AppColors.disabledText)}>{title}</span>}
    </BaseButton>
  );
}

export interface BlueButtonWithIconProps {
  onTap?: TapAction;
  borderRadius: Length;
  buttonIsEnabled?: boolean;
  disableTap?: boolean;
  isLoading?: boolean;
  loadingButtonColor?: string;
  height?: Length;
  iconPath?: string;
  rightIconPath?: string;
  rightIconWidth?: number;
  title?: string;
}

/** A filled button with optional left and right icons. */
export function BlueButtonWithIcon(p: BlueButtonWithIconProps): ReactNode {
  const enabled = p.buttonIsEnabled ?? true;
  const busy = p.isLoading ?? false;
  const title = p.title ?? 'Continue';
  // One tint for both icons and the title, so they change together when the button is disabled.
  const tint = enabled ? AppColors.textOnBlue : AppColors.disabledIcon;
  // Disabled comes first: a button that is both disabled and busy gets the pale grey, not the
  // loading colour. That colour needs both the busy flag and a value; otherwise the blue is used.
  const fill = !enabled ? 'rgba(159, 159, 159, 0.1)' : busy && p.loadingButtonColor ? p.loadingButtonColor : AppColors.buttonBlue;
  // An icon that is missing, or hidden while busy, is replaced by an empty span, so the row has
  // the same five children in every state.
  const icon = (path: string | undefined, width: number): ReactNode =>
    busy || !path ? <span className="ui-empty" /> : ImageLoader.svgPictureAssetImage(path, { width: wu(width), color: tint });
  return (
    <BaseButton
      title={title}
      acts={enabled && !busy}
      enabled={enabled}
      busy={busy}
      onTap={p.onTap}
      className="ui-older-button"
      style={{ maxWidth: '100%', width: sw(1), height: len(p.height, sh(0.0678)), borderRadius: len(p.borderRadius, '0'), background: fill }}
    >
      {icon(p.iconPath, 14)}
      <span style={{ width: wu(5), flex: 'none' }} />
      {busy ? <LoaderPicture /> : <span style={olderTitle(tint)}>{title}</span>}
      <span style={{ width: wu(5), flex: 'none' }} />
      {icon(p.rightIconPath, p.rightIconWidth ?? 14)}
    </BaseButton>
  );
}

/** The outlined button of the send approval prompt; every tap acts. */
export function RedOutlineButton({ onTap, title, borderRadius }: { onTap?: TapAction; title: string; borderRadius?: Length }): ReactNode {
  // The flags are constants because this button has no disabled or loading look. The guard in the
  // base still ignores a tap while a promise from the previous one is pending.
  return (
    <BaseButton
      title={title}
      acts
      enabled
      busy={false}
      onTap={onTap}
      className="ui-older-button"
      style={{ maxWidth: '100%', width: sw(1), height: sh(0.0678), background: AppColors.white, border: `1px solid ${AppColors.buttonBlue}`, borderRadius: len(borderRadius, wu(5)) }}
    >
      <span style={olderTitle(AppColors.buttonBlue)}>{title}</span>
    </BaseButton>
  );
}

/** The circular back button; without an action it closes the page it stands on. */
export function CustomBackButton({ wantCurveIcon = false, onTap, label }: { wantCurveIcon?: boolean; onTap?: TapAction; label?: string }): ReactNode {
  // Called even when an action is given, since hooks must run in the same order on every render;
  // the result is used only as the fallback.
  const close = useCloseRoute();
  const onClick = useGuardedTap(onTap ?? (() => close()), true);
  // The button holds just a picture, so it needs a label: the caller's if given, otherwise the
  // translated one. Height uses the width unit too, which keeps the button as tall as it is wide.
  return (
    <button type="button" className="ui-back-button" onClick={onClick} aria-label={label ?? trOr('ui_back', 'Back')} style={{ width: wu(40), height: wu(40) }}>
      {wantCurveIcon
        ? ImageLoader.svgPictureAssetImage('assets/common/curve_arrow_icon.svg', { scale: 0.4, wantsScale: true })
        : ImageLoader.svgPictureAssetImage('assets/common/arrow_left.svg', { scale: 0.54, wantsScale: true })}
    </button>
  );
}

/** Press highlight of the card buttons: on at finger down, off 100 ms after it lifts or 250 ms after a cancel. */
function usePressHighlight(): [boolean, { onPointerDown: () => void; onPointerUp: () => void; onPointerCancel: () => void; onPointerLeave: () => void }] {
  const [pressed, setPressed] = useState(false);
  // A ref rather than state, so a handler sees the change at once, without waiting for a render.
  // It lets the first release win: on touch a pointerleave follows the pointerup, and it must not
  // add a 250 ms release to the 100 ms one.
  const down = useRef(false);
  // A set, because quick taps can leave more than one release pending at a time.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // a release still pending when the card goes away is dropped with it
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const t of pending) clearTimeout(t);
      pending.clear();
    };
  }, []);
  const release = (ms: number): void => {
    // Drops releases with no press behind them, such as a mouse that merely passes over the card
    // and leaves.
    if (!down.current) return;
    down.current = false;
    const t = setTimeout(() => {
      // A fired timer takes itself out, so the set holds only what the cleanup still has to clear.
      timers.current.delete(t);
      setPressed(false);
    }, ms);
    timers.current.add(t);
  };
  return [
    pressed,
    {
      onPointerDown: () => {
        down.current = true;
        setPressed(true);
      },
      onPointerUp: () => release(100),
      onPointerCancel: () => release(250),
      // Sliding off the card while pressing ends the highlight the way a cancel does.
      onPointerLeave: () => release(250),
    },
  ];
}

/**
 * The highlight follows pointer events and the action follows the click, so a keyboard activation
 * runs the action without lighting the card up. There is no disabled state; only an action still
 * running holds a tap back.
 */
export function AnimatedElevationButton({ onTap, iconPath, title, subtitle }: { onTap?: TapAction; iconPath: string; title: string; subtitle: string }): ReactNode {
  const [pressed, handlers] = usePressHighlight();
  const onClick = useGuardedTap(onTap, true);
  return (
    <button
      type="button"
      className="ui-elevation-card"
      onClick={onClick}
      {...handlers}
      style={{ width: wu(154), height: hu(72), borderRadius: wu(10), paddingLeft: wu(15) }}
      data-pressed={pressed}
    >
      <span className="ui-badge" style={{ width: wu(32), height: hu(32), padding: wu(8), background: pressed ? AppColors.badgePressed : AppColors.white }}>
        {ImageLoader.svgPictureAssetImage(iconPath, { scale: 1.3, wantsScale: true })}
      </span>
      <span style={{ width: wu(4), flex: 'none' }} />
      <span className="ui-card-texts" style={{ width: wu(100) }}>
        <span style={AppTextStyle.text15DarkBlue1237W400}>{title}</span>
        <span style={AppTextStyle.text10grey718096W400}>{subtitle}</span>
      </span>
    </button>
  );
}

/**
 * Content and icon come in pairs, normal and pressed, and are swapped as a whole. A label, if
 * given, replaces the content as the accessible name; without one the name comes from the text
 * inside.
 */
export interface AnimatedRecipientElevationButtonProps {
  onTap?: TapAction;
  content: ReactNode;
  pressedContent: ReactNode;
  iconPath: string;
  pressedIconPath: string;
  contentInsets?: CSSProperties['padding'];
  label?: string;
}

/** A full-width choice card that turns blue while pressed. */
export function AnimatedRecipientElevationButton(p: AnimatedRecipientElevationButtonProps): ReactNode {
  // The highlight outlasts the finger by at least 100 ms, so even a very short tap shows the
  // pressed pair for a moment.
  const [pressed, handlers] = usePressHighlight();
  const onClick = useGuardedTap(p.onTap, true);
  return (
    <button type="button" className="ui-recipient-card" onClick={onClick} {...handlers} aria-label={p.label} style={{ borderRadius: wu(3.88) }} data-pressed={pressed}>
      <span className="ui-recipient-card-box" style={{ height: hu(117), borderRadius: wu(10), background: pressed ? AppColors.highlightBlue : AppColors.recipientCardFill, padding: p.contentInsets }}>
        <span style={{ height: hu(11) }} />
        {ImageLoader.svgPictureAssetImage(pressed ? p.pressedIconPath : p.iconPath, { width: wu(35), height: hu(35) })}
        <span style={{ height: wu(11) }} />
        {pressed ? p.pressedContent : p.content}
        <span className="ui-chevron" style={{ width: wu(14), height: wu(14), margin: wu(5) }} aria-hidden="true">
          <svg viewBox="0 0 24 24" width="9" height="9">
            <path d="M9 5l7 7-7 7" fill="none" stroke={AppColors.chevronBlue} strokeWidth="3" strokeLinecap="round" strokeLinejoin="round" />
          </svg>
        </span>
      </span>
    </button>
  );
}

/** A round floating button that shrinks while pressed and springs back. */
export function AnimatedEarnButton({ onTap, iconPath, label }: { onTap?: TapAction; iconPath: string; label: string }): ReactNode {
  // No press state is kept here, unlike in the cards. The label is required because the icon is
  // the only content.
  const onClick = useGuardedTap(onTap, true);
  return (
    <button type="button" className="ui-earn-button" onClick={onClick} aria-label={label} style={{ width: wu(56), height: wu(56) }}>
      {ImageLoader.svgPictureAssetImage(iconPath, { width: wu(24), height: wu(24) })}
    </button>
  );
}
