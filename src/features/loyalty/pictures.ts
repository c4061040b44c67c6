import { settings } from '@/core/config/settings';

/** The root of the picture host (the host of the image base address). */
export const pictureHost = (): string => `${new URL(settings.imageBaseUrl).origin}/`;

/** The product logo the upgrade sheets show beside the amount. */
export const upgradeLogoUrl = (): string => `${settings.imageBaseUrl}tolvia-logo.png`;

/** A wallet's coin picture on the picture host. */
export const coinPictureUrl = (symbol: string | undefined): string => `${pictureHost()}Coin/${symbol ?? ''}.png`;

/** A level's picture on the picture host (the sheets' titles). */
export const sheetLevelPictureUrl = (levelName: string): string => `${pictureHost()}${levelName}.svg`;

/** A level's picture under the asset base (cards, portfolio line). */
export const levelPictureUrl = (name: string): string => `${settings.assetBaseUrl}images/plan/${name}.svg`;
