import { coreTexts } from './texts/core';
import { onboardingTexts } from './texts/onboarding';
import { sharedTexts } from './texts/shared';
import { uiTexts } from './texts/ui';

/**
 * The part of the built-in table that start-up installs: the texts of the splash screen and of what can come over
 * it or right after it (connection, session and update pages, dialogs and toasts, the onboarding and sign-in
 * pages). The rest of the table loads as the splash screen leaves (`completeBuiltInTexts`).
 */
export const startTexts = {
  en_US: {
    ...coreTexts,
    ...uiTexts,
    ...onboardingTexts,
    ...sharedTexts,
  },
} as const;
