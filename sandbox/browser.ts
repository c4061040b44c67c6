import { setupWorker } from 'msw/browser';
import { navigatorKey, type NavigatorState } from '@/core/navigation/navigator';
import { browserSecureStore } from '@/platform/secureStore';
import { sandboxControls } from './controls';
import { db } from './db';
import { coreControls } from './handlers/core';
import { handlers } from './handlers';
import { keepStateAcrossReloads } from './persist';
import './coreHooks';
import './onboardingHooks';
import './savingsHooks';

declare global {
  interface Window {
    __sandbox?: {
      controls: typeof sandboxControls;
      db: typeof db;
      /** Starts the sandbox afresh and forgets the state this tab kept. */
      reset: () => void;
      /** Writes a secret the way the app's browser store keeps it (tests of a stored session). */
      secureWrite: (key: string, value: string) => Promise<void>;
    };
    /** Test hooks of the sandbox build. */
    __tolvia?: { navigator: NavigatorState; gallery?: () => Promise<typeof import('./gallery')> };
    /** Set by a test's init script: control calls applied before the app starts. */
    __SANDBOX_INIT__?: Array<{ call: keyof typeof sandboxControls; args: unknown[] }>;
    /** Set by a test's init script: the demo user (e-mail) whose session the app finds stored when it starts. */
    __SANDBOX_SIGNED_IN__?: string;
  }
}

/** Starts the in-browser stand-in of the service before the app renders. */
export async function startSandbox(): Promise<void> {
  const worker = setupWorker(...handlers);
  const reset = keepStateAcrossReloads(sessionStorage, (save) => worker.events.on('response:mocked', save));
  await worker.start({ serviceWorker: { url: '/mockServiceWorker.js' }, onUnhandledRequest: 'bypass', quiet: true });
  const secure = browserSecureStore();
  window.__sandbox = { controls: sandboxControls, db, reset, secureWrite: (k, v) => secure.write(k, v) };
  window.__tolvia = { navigator: navigatorKey.currentState, gallery: () => import('./gallery') };
  for (const step of window.__SANDBOX_INIT__ ?? []) {
    (sandboxControls[step.call] as (...a: unknown[]) => unknown)(...step.args);
  }
  // a test's signed-in start: a session of this sandbox's own, its token kept where a login keeps it
  const signedIn = window.__SANDBOX_SIGNED_IN__;
  if (signedIn) {
    const token = coreControls.signIn(signedIn);
    if (!token) throw new Error(`no demo user ${signedIn}`);
    await secure.write('token', token);
  }
}
