import type { ReactNode } from 'react';
import { TolviaAppBar } from '@/ui/bars/appBars';

/**
 * The app bar of the onboarding pages: the logo, an optional back button and never the menu (the side drawer
 * belongs to a session that is open and unlocked).
 */
export function OnboardingAppBar({ wantBackButton = false }: { wantBackButton?: boolean; wantOtherIcons?: boolean }): ReactNode {
  return <TolviaAppBar wantBackButton={wantBackButton} wantOtherIcons />;
}
