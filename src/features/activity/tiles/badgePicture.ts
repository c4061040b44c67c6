// The pictures of the activity rows' badges, drawn by the badge's own style rather than an <img> of each row: a
// long list mounts the same few pictures over and over while it scrolls, and an element per picture (with its load
// and error events, its src set again on each mount) costs more than the rest of the row. Each address is fetched
// once for the whole list; its rule is written once into one style sheet, and every badge of it uses the class.
import { useEffect, useSyncExternalStore } from 'react';

export type BadgePictureState = 'loading' | 'ok' | 'failed';

interface Entry {
  readonly className: string;
  readonly address: string;
  /** Painted in the text colour (the picture is a mask), or drawn as it is. */
  readonly tinted: boolean;
  state: BadgePictureState;
  /** Held while the list lives, so the browser keeps the picture decoded. */
  image?: HTMLImageElement;
  readonly listeners: Set<() => void>;
  readonly subscribe: (listener: () => void) => () => void;
  readonly read: () => BadgePictureState;
}

const entries = new Map<string, Entry>();
let sheet: HTMLStyleElement | undefined;

/** An address written as a CSS string: quotes, backslashes and line breaks escaped. */
export const cssUrl = (address: string): string => `url("${address.replace(/["\\\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}")`;

function writeRule(rule: string): void {
  if (typeof document === 'undefined') return;
  if (!sheet?.isConnected) {
    sheet = document.createElement('style');
    sheet.dataset.badgePictures = '';
    sheet.textContent = [...entries.values()].map(ruleOf).join('\n');
    document.head.appendChild(sheet);
  } else sheet.appendChild(document.createTextNode(`\n${rule}`));
}

function ruleOf(e: Entry): string {
  const url = cssUrl(e.address);
  return e.tinted
    ? `.${e.className}::before{-webkit-mask-image:${url};mask-image:${url};background-color:currentColor}`
    : `.${e.className}::before{background-image:${url}}`;
}

function settle(e: Entry, state: BadgePictureState): void {
  e.state = state;
  for (const l of [...e.listeners]) l();
}

function load(e: Entry): void {
  if (typeof Image === 'undefined') return;
  e.state = 'loading';
  const image = new Image();
  // a mask is fetched in CORS mode: the same request, so the picture comes from one load
  if (e.tinted) image.crossOrigin = 'anonymous';
  image.onload = () => settle(e, 'ok');
  image.onerror = () => settle(e, 'failed');
  image.src = e.address;
  e.image = image;
  if (image.complete && image.naturalWidth > 0) e.state = 'ok';
}

function entryOf(address: string, tinted: boolean): Entry {
  const key = `${tinted ? 'mask' : 'plain'} ${address}`;
  let e = entries.get(key);
  if (!e) {
    const listeners = new Set<() => void>();
    const made: Entry = {
      className: `act-pic-${entries.size}`,
      address,
      tinted,
      state: 'loading',
      listeners,
      subscribe: (l) => {
        listeners.add(l);
        return () => listeners.delete(l);
      },
      read: () => made.state,
    };
    e = made;
    entries.set(key, e);
    writeRule(ruleOf(e));
    load(e);
  }
  return e;
}

/**
 * The class that draws `address` in a badge (its `::before`), and whether the picture has loaded. A badge shown
 * after the picture failed asks for it again (once for all the badges that show it meanwhile).
 */
export function useBadgePicture(address: string, tinted: boolean): { className: string; state: BadgePictureState } {
  const e = entryOf(address, tinted);
  const state = useSyncExternalStore(e.subscribe, e.read);
  useEffect(() => {
    if (e.state === 'failed') {
      load(e);
      settle(e, e.state);
    }
  }, [e]);
  return { className: e.className, state };
}
