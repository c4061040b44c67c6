import { BehaviorSubject, Observable, type Subscriber } from 'rxjs';
import { PinStatus } from '@/core/globals';
import { log } from '@/core/log';
import { logInStatus } from './logInStatus';
import { sessionCaches } from './sessionCaches';

// A broadcast stream without history: a change reaches the listeners subscribed when it was made, a moment later.
const listeners = new Set<Subscriber<PinStatus>>();
const stream = new Observable<PinStatus>((sub) => {
  listeners.add(sub);
  return () => void listeners.delete(sub);
});
const current = new BehaviorSubject<PinStatus>(PinStatus.notActive);

/**
 * The PIN-lock status of the process. `steam` publishes each change without history; listeners get it after
 * `currentPinStatus` already holds it.
 */
export const PinLoginStreamHelper = {
  /** Changes only (no replay): read `currentPinStatus` for the status at subscription. */
  get steam(): Observable<PinStatus> {
    return stream;
  },

  get currentPinStatus(): PinStatus {
    return current.value;
  },

  /** The current status with replay, for screens that draw it. */
  get status$(): BehaviorSubject<PinStatus> {
    return current;
  },

  /** Publishes the status (again, also when it is the same) and makes it the current one. */
  setPinStatus(status: PinStatus): void {
    current.next(status);
    for (const l of [...listeners]) queueMicrotask(() => listeners.has(l) && l.next(status));
  },

  /** The first status: locked when a PIN and a session are stored, else no lock. */
  async init(): Promise<void> {
    let enabled = false;
    try {
      enabled = await logInStatus.isPinSecurityEnabled();
    } catch (e) {
      log.warn('reading the PIN state failed', e);
    }
    PinLoginStreamHelper.setPinStatus(enabled ? PinStatus.activeButNotAuthorised : PinStatus.notActive);
  },

  /** Tests: back to the status of a new process. */
  resetForTests(): void {
    current.next(PinStatus.notActive);
  },
};

// Without a session nothing is locked: an expiry while locked must not keep the lock armed over the login.
sessionCaches.register('pinLockArmed', () => {
  if (current.value === PinStatus.activeButNotAuthorised) PinLoginStreamHelper.setPinStatus(PinStatus.notActive);
});
