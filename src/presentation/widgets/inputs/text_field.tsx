import { observer } from 'mobx-react-lite';
import {
  useId,
  useState,
  type ChangeEvent,
  type CSSProperties,
  type KeyboardEvent,
  type ReactElement,
  type ReactNode,
  type Ref,
} from 'react';
import { fadedWhiteBlack, Palette } from '../../../core/utils/palette_vars';
import {
  applyFormatters,
  asciiNumberFormatter,
  type TextInputFormatter,
} from '../../../core/utils/text_input_formatter';
import { bodyLarge, bodyMedium, bodySmall } from '../../../core/utils/text_styles';
import { usePrivacyScreen } from '../privacy_screen_hold';
import { useFormField } from './form_state';
import { TextEditingController } from './text_editing_controller';
import './inputs.css';

export type KeyboardType = 'text' | 'multiline' | 'number' | 'decimal' | 'phone' | 'email' | 'url' | 'name';
export type AutovalidateMode = 'disabled' | 'always' | 'onUserInteraction';
export type TextCapitalization = 'none' | 'words' | 'sentences' | 'characters';

/** Size limits of a slot or of the whole decoration. */
export interface BoxConstraints {
  minWidth?: number;
  maxWidth?: number;
  minHeight?: number;
  maxHeight?: number;
}

export interface CounterInfo {
  currentLength: number;
  maxLength?: number;
  isFocused: boolean;
}

export interface TextFieldProps {
  labelText?: string;
  hintText?: string;
  counterText?: string;
  controller?: TextEditingController;
  onChanged?: (text: string) => void;
  onTap?: () => void;
  /** The error text for a value, or none when it is valid. */
  validator?: (text: string) => string | undefined;
  autovalidateMode?: AutovalidateMode;
  keyboardType?: KeyboardType;
  inputFormatters?: readonly TextInputFormatter[];
  /** The field's element, for focusing it from outside. */
  inputRef?: Ref<HTMLInputElement & HTMLTextAreaElement>;
  textCapitalization?: TextCapitalization;
  textAlign?: 'start' | 'end' | 'left' | 'right' | 'center';
  textDirection?: 'ltr' | 'rtl';
  maxLength?: number;
  /**
   * One line when none is given; a multi-line field says so with the "multiline" keyboard (as many
   * lines as the text needs) or a limit above one.
   */
  maxLines?: number;
  readOnly?: boolean;
  enabled?: boolean;
  style?: CSSProperties;
  /** Codes and numbers typed in keep their Latin digits in the Persian interface too. */
  latinDigits?: boolean;
  errorStyle?: CSSProperties;
  /** CSS padding of the text inside the outline. */
  contentPadding?: string;
  prefixIcon?: ReactNode;
  prefixIconConstraints?: BoxConstraints;
  suffix?: ReactNode;
  suffixIcon?: ReactNode;
  suffixIconConstraints?: BoxConstraints;
  constraints?: BoxConstraints;
  buildCounter?: (info: CounterInfo) => ReactNode;
}

interface TextFieldBaseProps extends TextFieldProps {
  /** `custom`: the fixed outline of the shared field; `theme`: the theme's filled field. */
  variant: 'custom' | 'theme';
  obscureText?: boolean;
  autoComplete?: string;
}

/** Keyboards of numbers: what a Persian or Arabic keyboard types in them is read as ASCII. */
const numericKeyboards: ReadonlySet<KeyboardType> = new Set(['number', 'decimal', 'phone']);

const inputModes: Record<KeyboardType, 'text' | 'numeric' | 'decimal' | 'tel' | 'email' | 'url'> = {
  text: 'text',
  multiline: 'text',
  name: 'text',
  number: 'numeric',
  decimal: 'decimal',
  phone: 'tel',
  email: 'email',
  url: 'url',
};

const capitalization: Record<TextCapitalization, string> = {
  none: 'off',
  words: 'words',
  sentences: 'sentences',
  characters: 'characters',
};

function limits(constraints: BoxConstraints | undefined): CSSProperties {
  return { ...constraints };
}

/** The field under CustomInput and PasswordFormField: formatters, validation, label and slots. */
export const TextFieldBase = observer(function TextFieldBase(props: TextFieldBaseProps): ReactElement {
  const {
    labelText,
    hintText,
    counterText,
    controller,
    onChanged,
    onTap,
    validator,
    autovalidateMode = 'disabled',
    keyboardType,
    inputFormatters,
    inputRef,
    textCapitalization = 'none',
    textAlign = 'start',
    textDirection,
    maxLength,
    maxLines,
    readOnly = false,
    enabled = true,
    style,
    latinDigits = false,
    errorStyle,
    contentPadding = '16px',
    prefixIcon,
    prefixIconConstraints,
    suffix,
    suffixIcon,
    suffixIconConstraints,
    constraints,
    buildCounter,
    variant,
    obscureText = false,
    autoComplete,
  } = props;
  const id = useId();
  const [ownController] = useState(() => new TextEditingController());
  const field = controller ?? ownController;
  const [interacted, setInteracted] = useState(false);
  const [shownError, setShownError] = useState<string | undefined>();
  const [focused, setFocused] = useState(false);
  // A password field keeps the screen shielded while it is shown, also once its eye reveals it.
  const [secret] = useState(obscureText);
  usePrivacyScreen(secret || obscureText);

  const validate = () => {
    const message = validator?.(field.text);
    setShownError(message);
    return message === undefined;
  };
  useFormField(validate);

  const liveValidation =
    autovalidateMode === 'always' || (autovalidateMode === 'onUserInteraction' && interacted);
  const error = liveValidation ? validator?.(field.text) : shownError;

  const onChange = (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const element = event.currentTarget;
    const edited = {
      text: element.value,
      selectionStart: element.selectionStart ?? element.value.length,
      selectionEnd: element.selectionEnd ?? element.value.length,
    };
    const formatters =
      keyboardType !== undefined && numericKeyboards.has(keyboardType)
        ? [asciiNumberFormatter, ...(inputFormatters ?? [])]
        : inputFormatters;
    const shown = applyFormatters(formatters, field.value, edited);
    if (shown.text !== element.value) {
      // Written straight into the element, so the caret lands where the formatter put it.
      element.value = shown.text;
      element.setSelectionRange(shown.selectionStart, shown.selectionEnd);
    }
    const changed = shown.text !== field.text;
    field.setValue(shown);
    setInteracted(true);
    // An error shown by the last check follows the text, so it goes once the field is corrected.
    if (shownError !== undefined) setShownError(validator?.(shown.text));
    if (changed) onChanged?.(shown.text);
  };

  const singleLine =
    obscureText || (keyboardType !== 'multiline' && (maxLines === undefined || maxLines === 1));
  // Enter in a one-line field is done: the keyboard closes rather than a line break going in.
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    if (event.key !== 'Enter' || !singleLine || event.nativeEvent.isComposing) return;
    event.preventDefault();
    event.currentTarget.blur();
  };

  const textStyle: CSSProperties = {
    ...bodyLarge,
    ...style,
    textAlign,
    padding: contentPadding,
    '--varnel-hint-color': fadedWhiteBlack(40),
  } as CSSProperties;
  const common = {
    id,
    className: latinDigits ? 'varnel-input__field varnel-input__field--latin-digits' : 'varnel-input__field',
    value: field.text,
    onChange,
    onKeyDown,
    onClick: onTap,
    onFocus: () => setFocused(true),
    onBlur: () => setFocused(false),
    placeholder: hintText,
    maxLength,
    readOnly,
    disabled: !enabled,
    dir: textDirection,
    inputMode: keyboardType === undefined ? undefined : inputModes[keyboardType],
    autoCapitalize: capitalization[textCapitalization],
    autoComplete,
    'aria-invalid': error !== undefined,
    ref: inputRef,
    style: textStyle,
  };
  if (!singleLine && maxLines !== undefined) {
    // The limit counts lines of text only, whatever the padding.
    Object.assign(textStyle, { boxSizing: 'content-box', maxHeight: `${maxLines}lh`, overflowY: 'auto' });
  }

  const counter =
    buildCounter?.({ currentLength: Array.from(field.text).length, maxLength, isFocused: focused }) ??
    counterText ??
    (maxLength !== undefined ? `${Array.from(field.text).length}/${maxLength}` : undefined);

  const labelStyle: CSSProperties =
    variant === 'custom'
      ? { ...bodyMedium, fontSize: 10.5, color: fadedWhiteBlack(80) }
      : { ...bodyMedium, fontSize: 15, color: focused ? Palette.primaryColor : Palette.slateGrey };

  return (
    <div
      className={`varnel-input varnel-input--${variant}`}
      data-error={error !== undefined ? 'true' : undefined}
      data-focused={focused ? 'true' : undefined}
    >
      <div className="varnel-input__box" style={limits(constraints)}>
        <fieldset className="varnel-input__outline" aria-hidden="true">
          <legend
            className={labelText ? 'varnel-input__legend' : 'varnel-input__legend--empty'}
            style={labelStyle}
          >
            {labelText && <span>{labelText}</span>}
          </legend>
        </fieldset>
        {labelText !== undefined && (
          <label htmlFor={id} className="varnel-input__label" style={labelStyle}>
            {labelText}
          </label>
        )}
        {prefixIcon !== undefined && (
          <span className="varnel-input__slot" style={limits(prefixIconConstraints)}>
            {prefixIcon}
          </span>
        )}
        {singleLine ? (
          <input type={obscureText ? 'password' : 'text'} {...common} />
        ) : (
          <textarea rows={1} {...common} />
        )}
        {suffix !== undefined && (
          <span className="varnel-input__suffix varnel-body-small varnel-text-12 varnel-weight-900">
            {suffix}
          </span>
        )}
        {suffixIcon !== undefined && (
          <span className="varnel-input__slot" style={limits(suffixIconConstraints)}>
            {suffixIcon}
          </span>
        )}
      </div>
      {(error !== undefined || (counter !== undefined && counter !== '')) && (
        <div className="varnel-input__helper">
          <span
            role={error !== undefined ? 'alert' : undefined}
            style={{ ...bodySmall, color: Palette.errorColor, ...errorStyle }}
          >
            {error}
          </span>
          {counter !== undefined && counter !== '' && <span className="varnel-body-small">{counter}</span>}
        </div>
      )}
    </div>
  );
});
