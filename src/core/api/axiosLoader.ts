import type { AxiosError } from 'axios';
import { chunk } from '@/core/chunk';

export type AxiosModule = typeof import('axios').default;

const library = chunk(() => import('axios').then((m) => m.default));

/** The HTTP library, loaded with the first request so it stays out of the first screen's code. */
export const loadAxios = (): Promise<AxiosModule> => library.load();

export const loadedAxios = (): AxiosModule | undefined => library.ready();

/**
 * The request transform of our clients: bodies arrive ready (JSON text or a form). No body is sent as null, not
 * undefined, since the HTTP library drops the content type of a request whose body is undefined, and every request
 * of both clients carries "application/json" (a GET too).
 */
export const bodyAsGiven = [(data: unknown): unknown => data ?? null];

/** A failure of the HTTP library (what `axios.isAxiosError` checks, without needing the library loaded). */
export function isAxiosError(error: unknown): error is AxiosError {
  return typeof error === 'object' && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true;
}
