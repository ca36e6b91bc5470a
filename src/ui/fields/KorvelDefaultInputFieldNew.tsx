import { Suspense } from 'react';
import type { InputFieldStyle } from '../theme/enums';
import type { Validator } from '../validators/checks';
import {
  FilteringTextInputFormatter,
  PhoneTextInputFormatter,
  type TextInputFormatter,
} from '../validators/formatters';
import { Masked } from '../validators/phoneMask';
import type { FocusNode, TextEditingController } from './controllers';
import type { KeyboardType, TextCapitalization, TextInputAction } from './keyboard';
import { lazyPage } from '../../platform/navigation/lazyPage';
import { TextFieldNew } from './TextFieldNew';

interface Common {
  readonly title: string;
  readonly onChanged?: (text: string) => void;
  readonly onEditingCompleted?: (text: string) => void;
  readonly validate?: Validator;
  readonly value?: string | null;
  readonly inputAction?: TextInputAction;
  readonly testId?: string;
}

export interface StandardFieldProps extends Common {
  readonly autoUnfocus?: boolean;
  readonly autofillHints?: readonly string[];
  readonly capitalization?: TextCapitalization;
  readonly controller?: TextEditingController;
  readonly enabled?: boolean;
  readonly error?: string | null;
  readonly focusNode?: FocusNode;
  readonly inputFieldStyle?: InputFieldStyle;
  readonly keyboardType?: KeyboardType;
  readonly maxLines?: number;
  readonly minLines?: number;
  readonly required?: boolean;
}

/** One text field with a clear button; the text wraps unless `maxLines` limits it. */
function Standard(p: StandardFieldProps) {
  return (
    <TextFieldNew
      {...p}
      inputAction={p.inputAction ?? 'done'}
      inputFieldStyle={p.inputFieldStyle ?? 'grey'}
      keyboardType={p.keyboardType ?? 'text'}
      suffixIcon="clean"
      obscureText={false}
      animatedTitle
      onEditingCompletedOnUnfocus
    />
  );
}

export interface PhoneFieldProps extends Common {
  readonly required: boolean;
  readonly validate: Validator | undefined;
  /** The owner's message, shown in preference to the field's own check. */
  readonly error?: string | null;
  readonly autoUnfocus?: boolean;
  readonly capitalization?: TextCapitalization;
  readonly controller?: TextEditingController;
  readonly enabled?: boolean;
  readonly focusNode?: FocusNode;
  readonly inputFieldStyle?: InputFieldStyle;
}

const PHONE_FORMATTERS: readonly TextInputFormatter[] = [new PhoneTextInputFormatter()];

/** The phone field: its value shown through the phone mask, typing shaped by the phone formatter. */
function Phone(p: PhoneFieldProps) {
  return (
    <TextFieldNew
      {...p}
      value={Masked.phone(p.value ?? '').maskedText}
      inputAction={p.inputAction ?? 'done'}
      inputFieldStyle={p.inputFieldStyle ?? 'grey'}
      inputFormatters={PHONE_FORMATTERS}
      keyboardType="phone"
      suffixIcon="clean"
      obscureText={false}
      animatedTitle
      onEditingCompletedOnUnfocus
    />
  );
}

export interface CountFieldProps extends Common {
  readonly onChanged: (text: string) => void;
  readonly controller?: TextEditingController;
  readonly error?: string | null;
}

const DIGITS = FilteringTextInputFormatter.allow(/[0-9]/);
const COUNT_FORMATTERS: readonly TextInputFormatter[] = [DIGITS];

/** Digits only: other characters of the value are removed, typed ones dropped. */
function Count(p: CountFieldProps) {
  return (
    <TextFieldNew
      {...p}
      value={p.value === null || p.value === undefined ? p.value : DIGITS.filter(p.value)}
      inputAction={p.inputAction ?? 'done'}
      inputFormatters={COUNT_FORMATTERS}
      keyboardType="number"
      maxLines={1}
      inputFieldStyle="white"
      suffixIcon="clean"
      capitalization="none"
      required
      obscureText={false}
      animatedTitle
      onEditingCompletedOnUnfocus
    />
  );
}

export interface MultiLineFieldProps extends Omit<Common, 'inputAction'> {
  readonly hint: string;
  readonly enabled?: boolean;
  readonly required?: boolean;
}

/** Four lines tall at first and growing; the title stays floated. */
function MultiLine(p: MultiLineFieldProps) {
  return (
    <TextFieldNew
      {...p}
      minLines={4}
      maxLines={null}
      inputFieldStyle="white"
      suffixIcon={null}
      capitalization="sentences"
      animatedTitle={false}
      keyboardType="multiline"
      inputAction="newline"
      obscureText={false}
      onEditingCompletedOnUnfocus
    />
  );
}

export interface ObscureFieldProps extends Common {
  readonly onChanged: (text: string) => void;
  readonly autofillHints?: readonly string[];
  readonly error?: string | null;
  readonly onEditingCompletedOnUnfocus?: boolean;
  readonly required?: boolean;
  readonly focusNode?: FocusNode;
}

/** A hidden one-line password with the show-password button. */
function Obscure(p: ObscureFieldProps) {
  return (
    <TextFieldNew
      {...p}
      inputAction={p.inputAction ?? 'done'}
      onEditingCompletedOnUnfocus={p.onEditingCompletedOnUnfocus ?? true}
      minLines={1}
      maxLines={1}
      suffixIcon="eye"
      inputFieldStyle="grey"
      obscureText
      animatedTitle
      keyboardType="visiblePassword"
    />
  );
}

export interface InputPriceProps {
  readonly controller: TextEditingController;
  readonly inputFormatters: readonly TextInputFormatter[];
  readonly onChanged: (text: string) => void;
  readonly text: string;
  readonly testId?: string;
}

// A chunk of its own: the sign-in and most forms draw no price field.
const PriceField = lazyPage(() =>
  import('./KorvelInputPriceField').then(
    ({ KorvelInputPriceField }) =>
      function PriceField(p: InputPriceProps) {
        return <KorvelInputPriceField {...p} inputAction="done" />;
      },
  ),
);

/** The balance top-up's money input, checked by the sum validator (drawn once its code is here). */
function InputPrice(p: InputPriceProps) {
  return (
    <Suspense fallback={null}>
      <PriceField {...p} />
    </Suspense>
  );
}

/**
 * The new-theme text input. It has no general form: screens use one of the
 * named kinds, each a fixed set of keyboard, formatters, lines, style and
 * suffix: `<KorvelDefaultInputFieldNew.standard title="Имя" />`.
 */
export const KorvelDefaultInputFieldNew = {
  standard: Standard,
  phone: Phone,
  count: Count,
  multiLine: MultiLine,
  obscure: Obscure,
  inputPrice: InputPrice,
} as const;
