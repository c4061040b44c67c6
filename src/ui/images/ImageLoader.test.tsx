/*
 * Renders the nodes that the picture calls return and checks the `<img>` behind them: its fetch
 * mode, its source attributes and the order they are written in, and when a placeholder stands in.
 * Fetching ahead is checked through a fake `Image` that records requests. Loaded server addresses
 * and preloaded pictures are remembered at module level, beyond a single test, so the tests that
 * depend on that memory use addresses of their own.
 */
import { fireEvent, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ImageLoader } from './ImageLoader';
import { assetUrl } from './assetUrl';
import { bitmapSrcSet } from './ownBitmaps';
import { AppColors } from '@/ui/style/colors';

const imgOf = (node: ReactNode): HTMLImageElement => {
  const { container } = render(<>{node}</>);
  return container.querySelector('img')!;
};

describe('how pictures are fetched', () => {
  // Takes the fake `Image` away again, so that later tests get the real one.
  afterEach(() => vi.unstubAllGlobals());

  // The third address keeps its colour because it contains ".svg"; for a ".png" address
  // `svgNetworkAssetImage` drops the colour, and no mask would be drawn.
  it.each([
    ['an own picture in a colour: as its mask fetches it (one load)', ImageLoader.svgPictureAssetImage('assets/common/wallet.svg', { width: 24, color: AppColors.grey }), 'anonymous'],
    ['an own picture as it is', ImageLoader.svgPictureAssetImage('assets/common/wallet.svg', { width: 24 }), null],
    ['a server picture in a colour: as its mask fetches it too', ImageLoader.svgNetworkAssetImage('https://content.example.test/a.svg', { width: 24, color: AppColors.grey }), 'anonymous'],
  ])('%s', (_, node, crossOrigin) => {
    const img = imgOf(node);
    expect(img.getAttribute('crossorigin')).toBe(crossOrigin);
  });

  it('writes an own bitmap\'s src before its srcset, each once, as it is drawn and as it changes (one fetch from the memory cache, not two)', () => {
    const writes: string[] = [];
    // Kept before the spy replaces it: the spy calls it, so attributes still reach the element and
    // the later `getAttribute` checks see real values.
    const setAttribute = Element.prototype.setAttribute;
    vi.spyOn(Element.prototype, 'setAttribute').mockImplementation(function (this: Element, name: string, value: string) {
      // Logs the attribute and the file name of its first candidate: a set starting
      // "/assets/common/eye_icon.1x.png 1x" is logged as "srcset eye_icon.1x.png".
      if (this instanceof HTMLImageElement && (name === 'src' || name === 'srcset')) writes.push(`${name} ${value.split(',')[0]!.split(' ')[0]!.split('/').pop()!}`);
      setAttribute.call(this, name, value);
    });
    try {
      const eye = (path: string): ReactNode => ImageLoader.svgPictureAssetImage(path, { width: 20, height: 20, color: AppColors.grey });
      const { container, rerender } = render(<>{eye('assets/common/eye_icon.svg')}</>);
      const img = container.querySelector('img')!;
      // Each step holds the next picture, the writes it should cause and the `srcset` left
      // afterwards. In the middle step the old set goes through `removeAttribute`, which the spy
      // does not see, so only the `src` write is logged.
      const steps: [ReactNode, string[], string | null][] = [
        [eye('assets/common/eye_slash_icon.svg'), ['src eye_slash_icon.4x.png', 'srcset eye_slash_icon.1x.png'], bitmapSrcSet(assetUrl('assets/common/eye_slash_icon.svg'))],
        [ImageLoader.svgPictureAssetImage('https://content.example.test/a.png', { width: 20, height: 20, color: AppColors.grey }), ['src a.png'], null],
        [eye('assets/common/eye_icon.svg'), ['src eye_icon.4x.png', 'srcset eye_icon.1x.png'], bitmapSrcSet(assetUrl('assets/common/eye_icon.svg'))],
      ];
      // `splice(0)` empties the log as it reads it, so each later check sees only the writes of
      // its own step.
      expect(writes.splice(0)).toEqual(['src eye_icon.4x.png', 'srcset eye_icon.1x.png']);
      for (const [node, written, srcset] of steps) {
        rerender(<>{node}</>);
        // The same element has to survive the change; a newly mounted one would test first drawing
        // again instead of the update.
        expect(container.querySelector('img')).toBe(img);
        expect(writes.splice(0)).toEqual(written);
        expect(img.getAttribute('srcset')).toBe(srcset);
      }
    } finally {
      // Restored even when an expectation fails, since the spy sits on the prototype shared by all
      // elements.
      vi.mocked(Element.prototype.setAttribute).mockRestore();
    }
  });

  it('fetches own pictures ahead the way the screen draws them, each once', () => {
    const made: { src: string; crossOrigin: string | null; srcset?: string }[] = [];
    vi.stubGlobal(
      'Image',
      class {
        crossOrigin: string | null = null;
        srcset?: string;
        /**
         * The record is taken when `src` is set, so a `crossOrigin` or `srcset` assigned after it
         * would be missing from the result.
         */
        set src(v: string) {
          made.push({ src: v, crossOrigin: this.crossOrigin, ...(this.srcset === undefined ? {} : { srcset: this.srcset }) });
        }
      },
    );
    // Six paths are asked for and four fetched. The memory's key joins fetch mode and address, so
    // the plain picture is fetched again for tinting, while the third call finds both its keys
    // present and adds nothing.
    ImageLoader.preloadAssetImages(['assets/home/test_plain.svg']);
    ImageLoader.preloadAssetImages(['assets/home/test_tinted.svg', 'assets/home/test_plain.svg'], { tinted: true });
    ImageLoader.preloadAssetImages(['assets/home/test_plain.svg', 'assets/home/test_tinted.svg'], { tinted: true });
    ImageLoader.preloadAssetImages(['assets/home/test_photo.png']);
    // a vector's bitmap of the screen's pixel ratio, as the screen's <img> takes it
    const set = (p: string): string => bitmapSrcSet(assetUrl(p));
    expect(made).toEqual([
      { src: assetUrl('assets/home/test_plain.svg'), crossOrigin: null, srcset: set('assets/home/test_plain.svg') },
      { src: assetUrl('assets/home/test_tinted.svg'), crossOrigin: 'anonymous', srcset: set('assets/home/test_tinted.svg') },
      { src: assetUrl('assets/home/test_plain.svg'), crossOrigin: 'anonymous', srcset: set('assets/home/test_plain.svg') },
      { src: assetUrl('assets/home/test_photo.png'), crossOrigin: null },
    ]);
  });
});

describe('a server picture with a placeholder', () => {
  const placeHolder = <span data-testid="placeholder" />;
  const badge = (address: string): ReactNode => ImageLoader.svgNetworkAssetImage(address, { width: 24, height: 24, placeHolder });

  it('shows its placeholder while it loads; once it has loaded, a view drawn again shows it at once', () => {
    const first = render(<>{badge('https://content.example.test/Sent.png')}</>);
    expect(first.getByTestId('placeholder')).toBeInTheDocument();
    // The load event is fired by hand; its handler remembers the address and drops the
    // placeholder.
    fireEvent.load(first.container.querySelector('img')!);
    expect(first.queryByTestId('placeholder')).not.toBeInTheDocument();
    first.unmount();

    // A new mount reads the remembered address in its initial state, so it starts as loaded with
    // no second load event.
    const again = render(<>{badge('https://content.example.test/Sent.png')}</>);
    expect(again.queryByTestId('placeholder')).not.toBeInTheDocument();
    expect(again.container.querySelector('img')).toBeVisible();
    // another picture has not loaded yet
    const other = render(<>{badge('https://content.example.test/Fees.png')}</>);
    expect(other.getByTestId('placeholder')).toBeInTheDocument();
  });

  it('a picture that failed shows its placeholder again the next time, until it loads', () => {
    const address = 'https://content.example.test/Deposited.png';
    const first = render(<>{badge(address)}</>);
    // The error removes the address from the remembered ones. For a ".png" address the placeholder
    // is also the fallback, so it stays; a ".svg" address would show nothing.
    fireEvent.error(first.container.querySelector('img')!);
    expect(first.getByTestId('placeholder')).toBeInTheDocument();
    // Queries from `render` search the whole document body by default, so a view left mounted
    // would give `getByTestId` two placeholders and make it throw.
    first.unmount();
    expect(render(<>{badge(address)}</>).getByTestId('placeholder')).toBeInTheDocument();
  });
});

describe('own vector pictures', () => {
  // The space in the name passes through unescaped: "home 04.svg" becomes "home 04.4x.png", the
  // address each case expects as `src`.
  const bitmap = assetUrl('assets/common/home 04.svg');

  it.each([
    ['as it is', ImageLoader.svgPictureAssetImage('assets/common/home 04.svg', { width: 24 }), false],
    ['in a colour', ImageLoader.svgPictureAssetImage('assets/common/home 04.svg', { width: 24, color: AppColors.grey }), true],
    ['multiplied with a colour', ImageLoader.svgPictureAssetImage('assets/common/home 04.svg', { width: 24, color: AppColors.grey, wantBlend: true }), true],
    ['through the other own-picture call', ImageLoader.assetImage('assets/common/home 04.svg', { width: 24 }), false],
  ])('%s: drawn from the bitmap made from them, at its density', (_, node, tinted) => {
    const { container } = render(<>{node}</>);
    const img = container.querySelector('img')!;
    expect(bitmap).toMatch(/\/assets\/common\/home 04\.4x\.png$/);
    expect(img.getAttribute('src')).toBe(bitmap);
    expect(img.getAttribute('srcset')).toBe(bitmapSrcSet(bitmap));
    // (the mask's image, a set of densities, is beyond this DOM: the screens' journeys show the tint)
    expect(container.querySelector('.ui-tint') !== null).toBe(tinted);
  });

  it('server pictures stay as they are, vector or not', () => {
    for (const address of ['https://content.example.test/a.svg', 'https://content.example.test/a.png']) {
      // The colour reaches only the ".svg" address, so the loop covers both the tinted and the
      // plain drawing.
      const img = imgOf(ImageLoader.svgNetworkAssetImage(address, { width: 24, color: AppColors.grey }));
      expect(img.getAttribute('src')).toBe(address);
      expect(img.getAttribute('srcset')).toBeNull();
    }
  });
});
