/*
 * Two stateless compact buttons, one filled and one outlined, that share the stylesheet of the
 * main buttons. Neither takes a status: they are never disabled and show no spinner, so a caller
 * that must block repeated taps has to do so in its own handler.
 */
import { IonRippleEffect } from '@ionic/react';
import type { ReactElement } from 'react';
import { Palette } from '../../../core/utils/palette_vars';
import { CustomText } from '../custom_text';
import './buttons.css';

/** A compact raised button with white content on the theme's raised-button colour. */
export function ElevatedFilledButton({
  text,
  onPress,
}: {
  text: string;
  onPress?: () => void;
}): ReactElement {
  // Without onPress the button still renders and ripples, but a tap does nothing. The ripple
  // relies on the ion-activatable class of its parent.
  return (
    <button
      type="button"
      className="varnel-button varnel-button--narrow varnel-elevated-button varnel-elevated-button--filled ion-activatable"
      onClick={onPress}
      style={{ background: Palette.primaryColor, color: Palette.white }}
    >
      <span className="varnel-button__row">
        <CustomText className="varnel-body-medium varnel-text-14 varnel-color-white" text={text} />
      </span>
      <IonRippleEffect />
    </button>
  );
}

/** A compact flat button outlined in the given colour, its caption in the primary colour. */
export function ElevatedOutlineButton({
  text,
  onPress,
  borderColor,
}: {
  text: string;
  onPress?: () => void;
  borderColor: string;
}): ReactElement {
  // The given colour reaches the border alone; the caption stays in the primary colour whatever
  // borderColor is.
  return (
    <button
      type="button"
      className="varnel-button varnel-button--narrow varnel-elevated-button ion-activatable"
      onClick={onPress}
      style={{ background: 'transparent', border: `1px solid ${borderColor}`, color: Palette.primaryColor }}
    >
      <span className="varnel-button__row">
        <CustomText className="varnel-body-medium varnel-text-14 varnel-color-primary" text={text} />
      </span>
      <IonRippleEffect />
    </button>
  );
}
