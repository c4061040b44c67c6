import { PinStatus, PlanType, tolviaUserType, userPlanLevel, UserType } from '@/core/globals';
import { log } from '@/core/log';
import { logInStatus } from '@/core/session/logInStatus';
import { PinLoginStreamHelper } from '@/core/session/pinStatus';
import type { UserSubscriptionModel } from '@/features/recipients';
import { showPinLogin } from '@/features/home/ui/deps';
import { balanceHidden } from './balanceHidden';

/** Runs a load whose failure the home tab does not show (each load keeps its own failure rule). */
export function quietly(what: string, p: Promise<unknown>): Promise<void> {
  return p.then(
    () => undefined,
    (e: unknown) => log.debug(`${what} failed`, e),
  );
}

/** Loads the subscription plan and sets the plan level (basic after a failure). */
export async function getUserSubscriptionPlan(): Promise<void> {
  let level = PlanType.basic;
  try {
    // the recipients area's code loads with this first use, not with the shell
    const { AddRecipientOrAccountAPI, UserSubscriptionModel: Plan } = await import('@/features/recipients');
    let plan: UserSubscriptionModel = {};
    try {
      plan = await new AddRecipientOrAccountAPI().getUserSubscriptionPlan();
    } catch (e) {
      log.debug('subscription plan failed', e);
    }
    level = Plan.planType(plan);
  } catch (e) {
    log.debug('subscription plan failed', e);
  }
  userPlanLevel.next(level);
}

/** Exactly "4" is a personal user; anything else (none included) business. */
export async function setUserTypeFromStore(): Promise<void> {
  tolviaUserType.next((await logInStatus.getUserType()) === '4' ? UserType.personal : UserType.business);
}

/**
 * The eye: hiding is immediate; showing asks for the PIN first when PIN security is on, and shows the
 * total only after a successful unlock. Answers the new hidden flag.
 */
export async function changeUserBalanceHiddenStatus(hidden: boolean): Promise<boolean> {
  if (!hidden) {
    await balanceHidden.write(true);
    return true;
  }
  if (await logInStatus.isPinSecurityEnabled()) {
    await showPinLogin();
    if (PinLoginStreamHelper.currentPinStatus !== PinStatus.activeAndAuthorised) return true;
  }
  await balanceHidden.write(false);
  return false;
}

/** The app went to the background: arm the PIN lock when it is in use and unlocked. */
export async function onAppPaused(): Promise<void> {
  if (PinLoginStreamHelper.currentPinStatus !== PinStatus.activeAndAuthorised) return;
  if (await logInStatus.isPinSecurityEnabled()) PinLoginStreamHelper.setPinStatus(PinStatus.activeButNotAuthorised);
}

/** A re-scheduled delay: runs `task`, then again `ms` after it finished, while `alive()` holds. */
export function repeatWhile(task: () => Promise<unknown>, ms: number, alive: () => boolean): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let stopped = false;
  const run = (): void => {
    if (stopped || !alive()) return;
    void task()
      .catch(() => undefined)
      .finally(() => {
        if (!stopped && alive()) timer = setTimeout(run, ms);
      });
  };
  run();
  return () => {
    stopped = true;
    if (timer !== undefined) clearTimeout(timer);
  };
}
