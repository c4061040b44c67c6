import type { ApiClient } from '@/core/api/ApiClient';

/**
 * The newer service's client, loaded with the first call that needs it: the home feeds (markets, offer, community)
 * are asked for once the total is drawn, so neither it nor its HTTP library holds up the shell's first frame.
 */
export const newService = async (): Promise<ApiClient> => (await import('@/core/api/ApiClient')).ApiClient.instance;
