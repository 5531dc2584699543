import type { ReactElement } from 'react';
import { TextFieldBase, type TextFieldProps } from './text_field';

/**
 * The general text field of the forms: whatever it is given is handed on unchanged, inside the
 * one outline of the app (radius 10, the label always floating in a gap of the border).
 */
export function CustomInput(props: TextFieldProps): ReactElement {
  return <TextFieldBase {...props} variant="custom" />;
}
