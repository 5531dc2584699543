/*
 * Holds only whether the text is hidden; the text itself stays in the caller's controller, so
 * toggling the eye changes how it is shown and not what was typed.
 */
import { IonIcon } from '@ionic/react';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { useState, type ReactElement } from 'react';
import { TextFieldBase } from './text_field';
import type { TextEditingController } from './text_editing_controller';

/** A password field whose eye button shows and hides the text; it starts hidden. */
export function PasswordFormField({
  controller,
  labelText,
}: {
  controller: TextEditingController;
  labelText?: string;
}): ReactElement {
  // One flag drives the obscured text, the icon and, inverted, `aria-pressed`, so the three cannot
  // disagree.
  const [hidePassword, setHidePassword] = useState(true);
  // The eye is a `type="button"`, since a plain button inside a form would submit it.
  return (
    <TextFieldBase
      variant="theme"
      controller={controller}
      labelText={labelText}
      obscureText={hidePassword}
      maxLines={1}
      autoComplete="new-password"
      suffixIcon={
        <button
          type="button"
          className="varnel-input__eye"
          aria-pressed={!hidePassword}
          data-testid="password-eye"
          onClick={() => setHidePassword((hidden) => !hidden)}
        >
          <IonIcon icon={hidePassword ? eyeOffOutline : eyeOutline} aria-hidden="true" />
        </button>
      }
    />
  );
}
