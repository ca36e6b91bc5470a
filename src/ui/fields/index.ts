export { FocusNode, TextEditingController, moveFocus } from './controllers';
export { DefaultInput, type DefaultInputProps } from './DefaultInput';
export { ErrorPanel, ERROR_PANEL_COLOR, FieldIcon, FieldIcons, SuffixIcon } from './fieldParts';
export { FieldShapeWidget, REQUIRED_MESSAGE, TEXT_FIELDS_TAP_GROUP, type FieldShapeProps } from './FieldShape';
export { decideFieldState, fieldColors, hasValue, outlineColor, titleFloated } from './fieldState';
export { FormFieldState, useFormFieldState, type FieldValidator } from './formField';
export {
  autocompleteOf,
  BrowserKeyboardVisibility,
  browserKeyboardVisibility,
  FakeKeyboardVisibility,
  KeyboardVisibilityContext,
  keyboardAttributes,
  useKeyboardVisibility,
  type KeyboardType,
  type KeyboardVisibility,
  type TextCapitalization,
  type TextInputAction,
} from './keyboard';
export { DONE_TEXT, InputDoneView, KorvelDefaultInputField, type Insets, type KorvelDefaultInputFieldProps } from './KorvelDefaultInputField';
export { KorvelDefaultInputFieldNew } from './KorvelDefaultInputFieldNew';
export { KorvelInputPriceField, PRICE_HINT, PRICE_HINT_SUFFIX, type KorvelInputPriceFieldProps } from './KorvelInputPriceField';
export { TextFieldNew, type TextFieldNewConfig } from './TextFieldNew';
