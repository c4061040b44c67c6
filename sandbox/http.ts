import { http, HttpResponse, type DefaultBodyType, type HttpResponseResolver, type PathParams } from 'msw';
import { db, type SandboxUser } from './db';

/** The origin the app is served from: the links the sandbox "e-mails" and its own pages live there. */
export const appOrigin = (): string => globalThis.location?.origin ?? 'http://127.0.0.1:5173';

/** A path of the service's REST interface, on any host. */
export const api = (path: string): string => `*/api/v1${path}`;

export const json = (body: unknown, status = 200): Response =>
  new HttpResponse(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });

export const failure = (status: number, message: string): Response => json({ message }, status);

/** The signed-in user behind the request's bearer token, or undefined. */
export function userOf(request: Request): SandboxUser | undefined {
  const raw = request.headers.get('authorization') ?? '';
  const m = /^Bearer\s+(.+)$/i.exec(raw.trim());
  if (!m) return undefined;
  const userId = db.sessions.get(m[1]!);
  return userId ? db.users.find((u) => u.id === userId) : undefined;
}

type AuthedResolver = (args: { request: Request; params: PathParams; user: SandboxUser; url: URL }) => Response | Promise<Response>;

/** A handler that answers 401 unless the bearer token belongs to a live session. */
export function authed(resolver: AuthedResolver): HttpResponseResolver<PathParams, DefaultBodyType> {
  return async ({ request, params }) => {
    const user = userOf(request);
    if (!user) return failure(401, 'Unauthorized');
    return resolver({ request, params, user, url: new URL(request.url) });
  };
}

/** Reads a JSON body; undefined when it is not JSON. */
export async function bodyOf<T = Record<string, unknown>>(request: Request): Promise<T | undefined> {
  try {
    return (await request.clone().json()) as T;
  } catch {
    return undefined;
  }
}

export { http, HttpResponse };
