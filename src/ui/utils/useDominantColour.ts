// The dominant colour of a network picture (a level badge, a tier icon), for tints drawn from it.
import { useEffect, useState } from 'react';
import { ImageLoader } from '@/ui/images/ImageLoader';
import { Utils } from './Utils';

/** The colour as a 32-bit ARGB number, worked out once per address; undefined until known or when it cannot be. */
export function useDominantColour(address: string | undefined): number | undefined {
  const [colour, setColour] = useState<{ address: string; value: number } | undefined>();
  useEffect(() => {
    let live = true;
    const from = address ?? '';
    // a picture that cannot be drawn leaves the tint transparent
    Promise.resolve()
      .then(() => Utils.getImagePalette(ImageLoader.svgNetworkImageProvider(from)))
      .then(
        (c) => live && setColour({ address: from, value: c.value }),
        () => live && setColour(undefined),
      );
    return () => void (live = false);
  }, [address]);
  return colour?.address === (address ?? '') ? colour.value : undefined;
}
