import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ImageLoader } from './ImageLoader';
import { assetUrl } from './assetUrl';
import { AppColors } from '@/ui/style/colors';

const imgOf = (node: ReactNode): HTMLImageElement => {
  const { container } = render(<>{node}</>);
  return container.querySelector('img')!;
};

describe('how pictures are fetched', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['an own picture in a colour: as its mask fetches it (one load)', ImageLoader.svgPictureAssetImage('assets/common/wallet.svg', { width: 24, color: AppColors.grey }), 'anonymous'],
    ['an own picture as it is', ImageLoader.svgPictureAssetImage('assets/common/wallet.svg', { width: 24 }), null],
    ['a server picture in a colour: as its mask fetches it too', ImageLoader.svgNetworkAssetImage('https://content.example.test/a.svg', { width: 24, color: AppColors.grey }), 'anonymous'],
  ])('%s', (_, node, crossOrigin) => {
    const img = imgOf(node);
    expect(img.getAttribute('crossorigin')).toBe(crossOrigin);
  });

  it('fetches own pictures ahead the way the screen draws them, each once', () => {
    const made: { src: string; crossOrigin: string | null }[] = [];
    vi.stubGlobal(
      'Image',
      class {
        crossOrigin: string | null = null;
        set src(v: string) {
          made.push({ src: v, crossOrigin: this.crossOrigin });
        }
      },
    );
    ImageLoader.preloadAssetImages(['assets/home/test_plain.svg']);
    ImageLoader.preloadAssetImages(['assets/home/test_tinted.svg', 'assets/home/test_plain.svg'], { tinted: true });
    ImageLoader.preloadAssetImages(['assets/home/test_plain.svg', 'assets/home/test_tinted.svg'], { tinted: true });
    expect(made).toEqual([
      { src: assetUrl('assets/home/test_plain.svg'), crossOrigin: null },
      { src: assetUrl('assets/home/test_tinted.svg'), crossOrigin: 'anonymous' },
      { src: assetUrl('assets/home/test_plain.svg'), crossOrigin: 'anonymous' },
    ]);
  });
});
