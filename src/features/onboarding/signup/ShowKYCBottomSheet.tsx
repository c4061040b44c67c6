/*
 * Shows the state of an identity check in a bottom sheet: a picture, a sentence and a close
 * button. The numeric status is first turned into a picture path and a translated title, and the
 * content builder then draws those two. The builder can also be rendered without the sheet around
 * it.
 */
import type { ReactNode } from 'react';
import { tr } from '@/core/translations';
import { ImageLoader } from '@/ui/images/ImageLoader';
import { showModalBottomSheet, useCloseRoute } from '@/ui/sheets/modal';
import { hu, wu } from '@/ui/size/SizeConfig';
import { AppTextStyle } from '@/ui/style/AppTextStyle';
import { maskEmail } from '@/features/onboarding/common/email';
import '@/features/onboarding/common/onboarding.css';
import './signup.css';

/**
 * `picture` also selects the renderer: a path containing "json" is played as a Lottie animation,
 * anything else is drawn as an SVG.
 */
interface StatusLook {
  picture: string;
  title: string;
}

/** The picture and title of each identity-verification status (a status the sheet does not know reads as waiting). */
export function kycStatusLook(email: string, kycStatus: number): StatusLook {
  switch (kycStatus) {
    case 4:
      // The sentence is joined from two separately translated parts around the masked address. The
      // space ending the first part and the one starting the second belong to the translation
      // keys, so trimming them would break both the lookup and the spacing.
      return {
        picture: 'assets/onboarding/kyc_link_sent_icon.svg',
        title: `${tr('We’ve sent a KYC link to your registered email address: ')}${maskEmail(email)}${tr(
          ' Please complete your KYC verification to enjoy all our services with enhanced security and convenience.',
        )}`,
      };
    case 5:
      return { picture: 'assets/onboarding/kyc_success_icon.svg', title: tr('Your KYC verification has been approved!') };
    case 6:
      return {
        picture: 'assets/onboarding/kyc_failed_icon.svg',
        title: `${tr('We have rejected you KYC and send a reason of rejection to your registered email ...')}${maskEmail(email)}`,
      };
    // Covers 1 and every other number. `SignUpCubit.sendKycLink` passes 1 when the reply carries
    // no status, so such a reply shows the waiting animation.
    default:
      return { picture: 'assets/onboarding/kyc_loader.json', title: tr('Your KYC has not been approved yet kindly wait a while.') };
  }
}

/**
 * A component of its own because `useCloseRoute` is a hook and has to run while the sheet is
 * rendering.
 */
function KycStatusSheet({ email, kycStatus }: { email: string; kycStatus: number }): ReactNode {
  const close = useCloseRoute();
  return (
    <div className="onb-sheet" style={{ borderTopLeftRadius: wu(20), borderTopRightRadius: wu(20) }}>
      <div className="onb-row" style={{ justifyContent: 'flex-end' }}>
        <button type="button" className="onb-tap onb-close" onClick={() => close()} aria-label={tr('Close')}>
          {ImageLoader.svgPictureAssetImage('assets/common/cross_bold_icon.svg', { height: hu(22), width: hu(22) })}
        </button>
      </div>
      {ShowKYCBottomSheet.buildImageAndText(email, kycStatus)}
    </div>
  );
}

/** The identity-verification status sheet. */
export const ShowKYCBottomSheet = {
  // Needs no route or hook, so it can be drawn outside an open sheet. An animation gets the title
  // as its label; an SVG gets none.
  buildImageAndText(email: string, kycStatus: number): ReactNode {
    const look = kycStatusLook(email, kycStatus);
    return (
      <div className="onb-kyc-status">
        <div className="onb-center">
          {look.picture.includes('json')
            ? ImageLoader.assetLottie(look.picture, { height: hu(68), width: wu(68), label: look.title })
            : ImageLoader.svgPictureAssetImage(look.picture, { height: hu(68), width: wu(68) })}
        </div>
        <span style={{ height: hu(22), display: 'block' }} />
        {/* a sentence with the e-mail address in it: a size that fits a phone, and the address may break anywhere */}
        <h2 className="onb-text-center" style={{ ...AppTextStyle.text20DarkBlue1237W700, overflowWrap: 'anywhere' }}>
          {look.title}
        </h2>
      </div>
    );
  },

  /** Completes when the sheet closes. */
  showSignUpSuccessBottomSheet(email: string, kycStatus: number): Promise<unknown> {
    // The title inside the sheet varies with the status, while the sheet's own label stays the
    // same.
    return showModalBottomSheet(() => <KycStatusSheet email={email} kycStatus={kycStatus} />, { label: tr('KYC') });
  },
};
