// The pictures of the activity rows' badges, drawn by the badge's own style rather than an <img> of each row: a
// long list mounts the same few pictures over and over while it scrolls, and an element per picture (with its load
// and error events, its src set again on each mount) costs more than the rest of the row. Each address is fetched
// once for the whole list; its rule is written once into one style sheet, and every badge of it uses the class.
import { useEffect, useSyncExternalStore } from 'react';
import { SizeConfig } from '@/ui/size/SizeConfig';
import { AppColors } from '@/ui/style/colors';
import { vectorAsBitmap } from './vectorBitmap';

export type BadgePictureState = 'loading' | 'ok' | 'failed';

export interface BadgePicture {
  /** The badge's classes that draw the picture: its own background, or, tinted, a mask in the text colour. */
  readonly className: string;
  /** Painted in the text colour (the picture is a mask), or drawn as it is. */
  readonly tinted: boolean;
  readonly read: () => BadgePictureState;
  readonly subscribe: (listener: () => void) => () => void;
  /** Asks again for a picture that failed (once for all the badges that show it meanwhile). */
  readonly retry: () => void;
}

const pictures = new Map<string, BadgePicture>();
const rules: string[] = [];
let sheet: HTMLStyleElement | undefined;

/** An address written as a CSS string: quotes, backslashes and line breaks escaped. */
export const cssUrl = (address: string): string => `url("${address.replace(/["\\\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}")`;

function writeRule(rule: string): void {
  rules.push(rule);
  if (typeof document === 'undefined') return;
  if (!sheet?.isConnected) {
    sheet = document.createElement('style');
    sheet.dataset.badgePictures = '';
    sheet.textContent = rules.join('\n');
    document.head.appendChild(sheet);
  } else sheet.appendChild(document.createTextNode(`\n${rule}`));
}

/** The side of a badge's picture, in width units (activity.css: a 44 badge with a padding of 10). */
const PICTURE_SIDE = 24;

/** Draws a vector picture of the rows as a bitmap once it has loaded; `rule` writes the bitmap's address in. */
function drawOnceAsBitmap(address: string, side: number, rule: (url: string) => string): void {
  void vectorAsBitmap(address, side * SizeConfig.widthUnit).then((bitmap) => bitmap && writeRule(rule(cssUrl(bitmap))));
}

/**
 * A vector badge is painted in the title's colour: dark, blue while its row is open (activity.css). A mask in the
 * text colour costs every frame that paints it; once the picture has loaded it is drawn once in each of the two
 * colours, and the badge shows the bitmap of its row's state as its background instead.
 */
function drawTintedOnce(address: string, own: string): void {
  void vectorAsBitmap(address, PICTURE_SIDE * SizeConfig.widthUnit, [AppColors.darkBlue, AppColors.actionBlue]).then((bitmaps) => {
    if (!bitmaps) return;
    const [closed, open] = bitmaps.map(cssUrl);
    writeRule(`.act-badge.${own}{background-image:${closed}}.act-row-head[aria-expanded='true'] .act-badge.${own}{background-image:${open}}.act-badge.${own}::before{content:none}`);
  });
}

function make(address: string, tinted: boolean): BadgePicture {
  const own = `act-pic-${pictures.size}`;
  const ruleOf = (url: string): string => (tinted ? `.${own}::before{-webkit-mask-image:${url};mask-image:${url}}` : `.${own}{background-image:${url}}`);
  writeRule(ruleOf(cssUrl(address)));
  let state: BadgePictureState = 'loading';
  let image: HTMLImageElement | undefined;
  const listeners = new Set<() => void>();
  const settle = (to: BadgePictureState): void => {
    state = to;
    for (const l of [...listeners]) l();
  };
  const load = (): void => {
    if (typeof Image === 'undefined') return;
    state = 'loading';
    // held while the list lives, so the browser keeps the picture decoded
    image = new Image();
    // a mask is fetched in CORS mode: the same request, so the picture comes from one load
    if (tinted) image.crossOrigin = 'anonymous';
    image.onload = () => {
      settle('ok');
      // a rule written later in the sheet: the bitmap takes the vector's place
      if (tinted) drawTintedOnce(address, own);
      else drawOnceAsBitmap(address, PICTURE_SIDE, ruleOf);
    };
    image.onerror = () => settle('failed');
    image.src = address;
    if (image.complete && image.naturalWidth > 0) state = 'ok';
  };
  load();
  return {
    className: `${tinted ? 'act-pic-tint' : 'act-pic'} ${own}`,
    tinted,
    read: () => state,
    subscribe: (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    retry: () => {
      if (state !== 'failed') return;
      load();
      settle(state);
    },
  };
}

/** The picture of `address` for the badges (fetched on first use). */
export function badgePictureOf(address: string, tinted: boolean): BadgePicture {
  const key = `${tinted ? 'mask' : 'plain'} ${address}`;
  let p = pictures.get(key);
  if (!p) {
    p = make(address, tinted);
    pictures.set(key, p);
  }
  return p;
}

/** The state of a picture that has not loaded yet, followed until it does; a badge shown after it failed asks again. */
export function usePictureState(picture: BadgePicture): BadgePictureState {
  const state = useSyncExternalStore(picture.subscribe, picture.read);
  useEffect(() => picture.retry(), [picture]);
  return state;
}
