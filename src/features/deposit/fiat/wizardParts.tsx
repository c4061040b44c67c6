// Parts the pages of the fiat deposit wizard share.
import { useState, type ReactNode } from 'react';
import { tr } from '@/core/translations';
import { CommonButton } from '@/ui/buttons/buttons';
import { CustomizedCircularProgress } from '@/ui/decor/loaders';
import { CustomTextFieldWithLabel } from '@/ui/fields/CustomTextFieldWithLabel';
import { TextEditingController } from '@/ui/form/controllers';
import { ImageLoader } from '@/ui/images/ImageLoader';
import { hu, wu } from '@/ui/size/SizeConfig';
import { AppTextStyle } from '@/ui/style/AppTextStyle';

export function PageLoader(): ReactNode {
  return (
    <div className="deposit-page-loader" style={{ paddingTop: hu(150) }}>
      <CustomizedCircularProgress />
    </div>
  );
}

/**
 * Holds no state of its own: the caller's `onRetry` must start the load again and replace this
 * view.
 */
export function LoadFailed({ onRetry }: { onRetry: () => void }): ReactNode {
  return (
    <div className="deposit-page-loader" style={{ paddingTop: hu(120) }}>
      <p role="alert" style={AppTextStyle.text16DarkBlue1237W700}>
        Something went wrong!
      </p>
      <CommonButton title={tr('topup_retry')} onTap={onRetry} />
    </div>
  );
}

/** A search field with the search icon and a clear icon that empties it. */
export function SearchField({ label, onChanged }: { label: string; onChanged: (text: string) => void }): ReactNode {
  // The lazy initialiser makes one controller for the life of the field. One built in the render
  // body would be new on each redraw and would not carry the typed text.
  const [controller] = useState(() => new TextEditingController());
  return (
    <CustomTextFieldWithLabel
      label={label}
      controller={controller}
      prefixIconPath="assets/common/search_icon.svg"
      onChanged={onChanged}
      suffix={
        <button
          type="button"
          className="ui-icon-button"
          aria-label="Clear search"
          onClick={() => {
            controller.clear();
            // The parent learns of the text through `onChanged`, so it is told of the empty text
            // here, without relying on the controller to report its own clearing. Without this
            // call a list filtered by the parent could stay filtered under an empty field.
            onChanged('');
          }}
        >
          {ImageLoader.svgPictureAssetImage('assets/common/cross_search_icon.svg', { width: wu(16), height: hu(16) })}
        </button>
      }
    />
  );
}
