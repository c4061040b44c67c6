// The shared look and controls. Screens import from here; the app root imports only ./app.
export { SizeConfig, computeUnits, applyUnitVars, fullScreenWidth, fullScreenHeight, wu, hu, tu, sw, sh, DESIGN_WIDTH, DESIGN_HEIGHT, type SizeUnits, type LayoutConstraints } from './size/SizeConfig';
export { CustomSizedBox } from './size/CustomSizedBox';
export { AppTextStyle, appTextStyleSpecs, textStyleCss, type AppTextStyleName, type TextStyleSpec, type FontWeight } from './style/AppTextStyle';
export { AppColors, withOpacity } from './style/colors';
export { FontFamily } from './style/fontFamilies';
export { CustomToastUtils, ShowCustomToast, SOMETHING_WENT_WRONG, cutExceptionMessage } from '@/core/toast/CustomToastUtils';
export { toastQueue, type Toast, type ToastKind } from '@/core/toast/toastQueue';
export { StyledRichText, MarkerText, MarkerType, StyledRichTextGlobals, parseStyledText } from './richtext/StyledRichText';
export { CustomLoaderTolvia, CustomizedCircularProgress, CustomCircularProgress, LoaderImage, TextShimmer } from './decor/loaders';
export {
  CustomDivider,
  BackGroundGradient,
  ColorCardContainer,
  ContainerWithBorderColor,
  CustomClipperContainer,
  PolygonImage,
  CustomToolTip,
  CustomScrollBar,
  ScrollController,
  RemoveScrollGlow,
  QrDepositContainer,
  type QrDepositContainerProps,
} from './decor/decorations';
export { NoRecipientToDisplay, NoSupportAssetScreen, LoadFailed } from './decor/emptyStates';
export {
  CommonButton,
  CommonOutlineButton,
  BLueButtonWithForwardIcon,
  BlueBotton,
  BlueButtonWithIcon,
  RedOutlineButton,
  CustomBackButton,
  AnimatedElevationButton,
  AnimatedRecipientElevationButton,
  AnimatedEarnButton,
} from './buttons/buttons';
export { CustomCircularCheckBox, CustomCheckBox, PasswordObscureText } from './buttons/checkboxes';
export { useGuardedTap, type TapAction } from './buttons/useGuardedTap';
export { SlidableButton } from './sheets/SlidableButton';
export { CustomPinPut, CustomPinTextField, showPasteCodeDialog } from './pin/pinFields';
export { KeyboardDemo, CustomKeyboard, TextKey, BackspaceKey } from './pin/KeyboardDemo';
export { CustomWaterDropNavBar, BuildIconButton, waterDropPath, type CustomBarItem } from './navbar/CustomWaterDropNavBar';
export { CustomPageRouteForHero, Hero } from './navbar/heroRoute';
export { TextEditingController, FocusNode, FilteringTextInputFormatter, LengthLimitingTextInputFormatter, applyFormatters, type TextInputFormatter, type TextInputType } from './form/controllers';
export { Form, FormKey, FormState, useFormField, type AutovalidateMode, type FormFieldHandle } from './form/Form';
export { CustomTextFieldWithLabel, type Validator } from './fields/CustomTextFieldWithLabel';
export { CustomTextFieldWithLabelCurrency, CustomCreditLineTextFieldWithLabelCurrency } from './fields/CustomTextFieldWithLabelCurrency';
export { CustomTextFieldWithLabelBorderless } from './fields/CustomTextFieldWithLabelBorderless';
export { CustomTextFieldStyle, type InputDecoration } from './fields/CustomTextFieldStyle';
export { IOSKeyboardAction } from './fields/IOSKeyboardAction';
export { CountryListBottomSheet, countryMatches, type CountryLike, type CountrySource } from './pickers/CountryListBottomSheet';
export { SelectCountryBottomSheet, GlobalCurrencyModel, filterData } from './pickers/SelectCountryBottomSheet';
export { SelectedRecipientTextWithBottomSheet, RecipientSelectionBottomSheet } from './sheets/recipientSheets';
export { CustomBottomSheet, TermsAndConditionUI } from './sheets/CustomBottomSheet';
export { SheetPanel, SheetCloseIcon } from './sheets/SheetPanel';
export { showModalBottomSheet, showDialog, useCloseRoute, useIsRouteActive, useKeyboardInset, type ModalOptions } from './sheets/modal';
export { TolviaAppBar, TolviaLogoAppBar, TolviaAppBarSize, ACCOUNT_SHOWCASE_DESCRIPTION } from './bars/appBars';
export { ImageLoader, EmptyView, ErrorOutlineIcon, type ImageProvider, type Length, type BoxFit } from './images/ImageLoader';
export { assetUrl, isSvgAddress } from './images/assetUrl';
export { Utils, RegEx, firstCodeOnly, type LaunchUrlOptions } from './utils/Utils';
export { Color } from './utils/Color';
export { trOr } from './utils/a11y';
export { InfoRow, TextExtentions } from './infoRow/InfoRow';
