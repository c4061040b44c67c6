/*
 * Checks which of two ways a loader path is drawn: the three known loaders as inline SVG dots,
 * another path through the player module, mocked here so its calls can be seen.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ImageLoader } from './ImageLoader';

/**
 * Hoisted because `vi.mock` moves above the imports, where an ordinary constant would not be
 * initialised yet.
 */
const player = vi.hoisted(() => vi.fn(() => null));
vi.mock('./LottieAsset', () => ({ default: player }));

describe('loader animations', () => {
  it.each([
    ['assets/common/page_loader.json', { width: 90, height: 90 }, ['90px', '90px']],
    ['assets/common/refresh_loader.json', {}, ['300px', '300px']],
    ['assets/common/button_loader.json', { width: '80px', height: '40px' }, ['80px', '40px']],
  ])('%s is drawn as three dots by CSS, in its box, without the animation player', (path, size, [w, h]) => {
    render(<>{ImageLoader.assetLottie(path, { ...size, label: 'Loading' })}</>);
    const dots = screen.getByRole('img', { name: 'Loading' });
    expect(dots.querySelectorAll('circle')).toHaveLength(3);
    expect([dots.style.width, dots.style.height]).toEqual([w, h]);
    expect(player).not.toHaveBeenCalled();
  });

  it('a real animation still goes to the player', async () => {
    render(<>{ImageLoader.assetLottie('assets/onboarding/tolvia_logo_animate.json', { width: 110, height: 110 })}</>);
    // The player arrives by a dynamic import after the first paint, so its call must be awaited.
    await vi.waitFor(() => expect(player).toHaveBeenCalled());
    expect(document.querySelector('circle')).toBeNull();
  });
});
