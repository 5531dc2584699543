import { observer } from 'mobx-react-lite';
import { useState, type ChangeEvent, type CSSProperties, type KeyboardEvent, type ReactElement } from 'react';
import { fadePrimaryColor, Palette } from '../../../core/utils/palette_vars';
import { asciiNumberText } from '../../../core/utils/text_input_formatter';
import { useFormField } from './form_state';
import type { TextEditingController } from './text_editing_controller';
import './pin_put_widget.css';

// Persian in both languages, as the server's own code messages are.
export const emptyCodeMessage = 'کد تایید را وارد نمائید!';
export const invalidCodeMessage = 'کد تایید نامعتبر می\u200cباشد!';

export function validatePinCode(code: string, length: number): string | undefined {
  if (code === '') return emptyCodeMessage;
  if (code.length < length) return invalidCodeMessage;
  return undefined;
}

export interface PinPutWidgetProps {
  controller: TextEditingController;
  sixDigits: boolean;
  /** Wins over `sixDigits`. */
  length?: number;
}

type BoxFace = 'empty' | 'focused' | 'filled' | 'error';

const boxBorders: Record<BoxFace, string> = {
  empty: fadePrimaryColor(57),
  focused: Palette.primaryColor,
  filled: Palette.primaryColor,
  error: Palette.brightRed,
};

/**
 * The boxes of a one-time code. One field lies over the boxes, so typing, pasting from the
 * long-press menu and the platform's one-time-code autofill all reach it; only ASCII digits are
 * kept. The boxes run left to right in both languages, as the code is read.
 */
export const PinPutWidget = observer(function PinPutWidget({
  controller,
  sixDigits,
  length,
}: PinPutWidgetProps): ReactElement {
  const count = length ?? (sixDigits ? 6 : 5);
  const [error, setError] = useState<string | undefined>();
  const [focused, setFocused] = useState(false);
  const code = controller.text.slice(0, count);

  const validate = (value: string) => {
    const message = validatePinCode(value, count);
    setError(message);
    return message === undefined;
  };
  useFormField(() => validate(controller.text));

  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const element = event.currentTarget;
    // Filtered before it is cut to length, so a pasted "12-34-56" still gives six digits; a Persian
    // keyboard's digits count as the digits they are.
    const digits = asciiNumberText(element.value)
      .replace(/[^0-9]/g, '')
      .slice(0, count);
    if (digits !== element.value) element.value = digits;
    controller.setText(digits);
    setError(undefined);
    if (digits.length === count) {
      // The code is complete: the keyboard goes away and the code is checked.
      element.blur();
      validate(digits);
    }
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Enter') {
      event.preventDefault();
      validate(controller.text);
    }
  };

  const faceOf = (index: number): BoxFace => {
    if (error !== undefined) return 'error';
    if (index < code.length) return 'filled';
    if (focused && index === Math.min(code.length, count - 1)) return 'focused';
    return 'empty';
  };

  return (
    <div className="varnel-pinput">
      <div className="varnel-pinput__row" dir="ltr">
        {Array.from({ length: count }, (_unused, index) => {
          const face = faceOf(index);
          const digit = code[index];
          const box: CSSProperties = {
            borderColor: boxBorders[face],
            color: face === 'empty' ? Palette.pinEmptyColor : Palette.whiteBlack,
          };
          return (
            <div
              key={index}
              className="varnel-pinput__box"
              data-face={face}
              data-testid="pin-box"
              style={box}
            >
              {digit !== undefined && (
                <span key={`${index}-${digit}`} className="varnel-pinput__digit">
                  {digit}
                </span>
              )}
            </div>
          );
        })}
        <input
          className="varnel-pinput__input"
          data-testid="pin-input"
          value={code}
          onChange={onChange}
          onKeyDown={onKeyDown}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          inputMode="numeric"
          pattern="[0-9]*"
          autoComplete="one-time-code"
          aria-invalid={error !== undefined}
          dir="ltr"
        />
      </div>
      {error !== undefined && (
        <div className="varnel-pinput__error varnel-body-small varnel-color-error" role="alert" dir="rtl">
          {error}
        </div>
      )}
    </div>
  );
});
