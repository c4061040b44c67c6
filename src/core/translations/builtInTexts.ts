import { activityTexts } from './texts/activity';
import { coreTexts } from './texts/core';
import { creditTexts } from './texts/credit';
import { depositTexts } from './texts/deposit';
import { exchangeTexts } from './texts/exchange';
import { homeTexts } from './texts/home';
import { kycTexts } from './texts/kyc';
import { loyaltyTexts } from './texts/loyalty';
import { onboardingTexts } from './texts/onboarding';
import { recipientsTexts } from './texts/recipients';
import { referralTexts } from './texts/referral';
import { savingsTexts } from './texts/savings';
import { sendTexts } from './texts/send';
import { settingsTexts } from './texts/settings';
import { sharedTexts } from './texts/shared';
import { uiTexts } from './texts/ui';

/**
 * The built-in English text catalogue: 1,043 keys and those areas add, used when the remote "localization" value is
 * empty. Some entries are data rather than display text (the field names of the fiat deposit
 * notice, pool limits); a remote catalogue must carry them with the same values.
 * Texts with parameters use "@" followed by the parameter's name.
 * Each area keeps its keys in its own file under texts/; they merge into this one table, loaded as one chunk.
 */
export const builtInTranslations = {
  en_US: {
    ...coreTexts,
    ...uiTexts,
    ...onboardingTexts,
    ...homeTexts,
    ...recipientsTexts,
    ...sendTexts,
    ...depositTexts,
    ...exchangeTexts,
    ...savingsTexts,
    ...loyaltyTexts,
    ...creditTexts,
    ...activityTexts,
    ...kycTexts,
    ...settingsTexts,
    ...referralTexts,
    ...sharedTexts,
  },
} as const;
