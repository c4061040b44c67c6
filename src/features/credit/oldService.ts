import { apiBase } from '../../core/api/ApiPaths';
import { logInStatus } from '../../core/session/logInStatus';

/** A GET of the older service: the decoded object as data, or no data (a 401 also gives the body). */
export async function oldServiceGet(path: string): Promise<{ data?: unknown }> {
  const token = (await logInStatus.getUserToken()) ?? '';
  try {
    const res = await fetch(`${apiBase()}${path}`, {
      headers: { 'Content-Type': 'application/json', accept: 'application/json', Authorization: `Bearer ${token}`, 'x-request-type': '2' },
    });
    if (res.status === 200) return { data: (await res.json()) as unknown };
    if (res.status === 401) {
      void logInStatus.userTokenExpired();
      return { data: (await res.json().catch(() => undefined)) as unknown };
    }
    return {};
  } catch {
    return {};
  }
}
