import type { ReactNode } from 'react';
import { tr } from '@/core/translations';

/** The activities tab of the main shell (its list comes with the activity feature). */
export function activityAndTransactionsScreen(): ReactNode {
  return <div className="shell-empty-tab" aria-label={tr('bottom_activities')} data-testid="activities-tab" />;
}
