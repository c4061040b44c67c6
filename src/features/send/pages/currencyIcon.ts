import { settings } from '@/core/config/settings';

/** The picture of a currency on the content server. */
export const icon = (symbol: string | null | undefined): string | undefined => (symbol ? `${settings.assetBaseUrl}icons/${symbol}.png` : undefined);
