export { AvatarGlow } from './avatar-glow';
export { BackArrowIcon, CustomAppBar, type CustomAppBarProps } from './custom-app-bar';
export { assetUrl } from './asset-url';
export { CustomBackground } from './custom-background';
export { CustomButton, type CustomButtonProps } from './custom-button';
export { ControlledScrollView, type ControlledScrollViewProps } from './controlled-scroll-view';
export { CustomContainer } from './custom-container';
export { CustomDivider, type CustomDividerProps } from './custom-divider';
export {
  askToConfirm,
  CustomDoubleButtonDialoge,
  type CustomDoubleButtonDialogeProps,
} from './custom-double-button-dialoge';
export { CustomLoader } from './custom-loader';
export {
  CustomSingleButtonDialoge,
  type CustomSingleButtonDialogeProps,
} from './custom-single-button-dialoge';
export {
  CustomTextField,
  type BoxConstraints,
  type CustomTextFieldProps,
  type InputBorder,
  type KeyboardType,
} from './custom-text-field';
export { ContactChoiceRow } from './contact-choice-row';
export {
  ContactPicker,
  type ContactPickerProps,
  type ContactPickerTestIds,
  type PickerContact,
} from './contact-picker';
export { DeleteConfirmation, type DeleteConfirmationProps } from './delete-confirmation';
export { DropIcon } from './drop-icon';
export { FormController, FormScope, useFormController } from './form-controller';
export {
  HandOverInstructionsSheet,
  type HandOverInstructionsSheetProps,
} from './hand-over-instructions-sheet';
export { HorizontalDotDividerWidget } from './horizontal-dot-divider-widget';
export { Loader, type LoaderProps } from './loader';
export { lineLimit, MyText, textOf, type MyTextProps, type TextAlign, type TextOverflow } from './my-text';
export { NavigationIconWidget, type NavigationIconWidgetProps } from './navigation-icon-widget';
export {
  PaymentMethodPicker,
  type PaymentMethodChoice,
  type PaymentMethodPickerProps,
} from './payment-method-picker';
export { PickerSheetHeader } from './picker-sheet-header';
export {
  PlainIconButton,
  TextLinkButton,
  type PlainIconButtonProps,
  type PlainIconTone,
  type TextLinkButtonProps,
} from './plain-buttons';
export { PickupIcon } from './pickup-icon';
export { RoundIconButton, type RoundIconButtonProps } from './round-icon-button';
export { useCloseCurrentRoute, useOptionalRoute } from './route-context';
export { useAppTheme } from './use-app-theme';
export {
  phoneFrameMaxWidth,
  screenShare,
  screenWidth,
  setScreenWidthForTest,
  useScreenWidth,
} from './screen-size';
export { useLoadingOverlay, type LoadingOverlayRule } from './use-loading-overlay';
export { useElementSize } from './use-element-size';
export { allowCharacters, digitsOnly, limitLength, type TextInputFormatter } from './text-input-formatter';
export { VerticalDotDividerWidget } from './vertical-dot-divider-widget';
