import { AppApiServiceImpl } from '@/core/api/AppApiServiceImpl';
import { apiService, serviceLocator } from '@/core/config/serviceLocator';

/** A GET of the older service: the decoded object as data, or no data. */
export async function oldServiceGet(path: string): Promise<{ data?: unknown }> {
  const service = serviceLocator.isRegistered(AppApiServiceImpl) ? apiService() : new AppApiServiceImpl();
  const result = await service.getRequest(path);
  return result.data === undefined ? {} : { data: result.data };
}
