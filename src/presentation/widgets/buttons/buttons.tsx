/*
 * Builds the filled and outlined action buttons, the spinner they share and the gradient behind
 * the filled ones. A ButtonStatus passed in by the caller picks the face: loading swaps the
 * caption for a spinner in a plain div, and disabled renders a faded native disabled button.
 * Nothing here keeps state or changes the status, so the caller has to move it to loading and back
 * around its request. The filled faces also read the locale's direction while rendering, which is
 * why they are observers.
 */
import { IonRippleEffect } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { Direction, LocaleController } from '../../../core/config/locale_controller';
import { fadedWhiteBlack, Palette } from '../../../core/utils/palette_vars';
import { Locator } from '../../../core/utils/service_locator';
import { bodyLarge } from '../../../core/utils/text_styles';
import { CustomText } from '../custom_text';
import { ButtonStatus } from './button_status';
import './buttons.css';

export { ButtonStatus, MainStatus } from './button_status';

/** The purple of the filled buttons, running from the start edge to the end edge as the text reads. */
export function purpleGradient(direction: Direction | undefined): string {
  // An undefined direction, as when no LocaleController is registered, falls to the left-to-right
  // case.
  const towards = direction === Direction.rtl ? 'left' : 'right';
  // The end colour is reached at 80% of the width, and the last fifth stays solid.
  return `linear-gradient(to ${towards}, ${Palette.gradientStart} 0%, ${Palette.gradientMiddle} 50%, ${Palette.gradientEnd} 80%)`;
}

function readingDirection(): Direction | undefined {
  // Looked up on each render rather than kept, so a button drawn before the locale is registered
  // still renders.
  return Locator.tryFind(LocaleController)?.direction;
}

/**
 * A ring with a turning arc, 20 across with a stroke of 2. The ring strokes in its own `color`, so
 * a theme's custom property can paint it (an SVG attribute would not read one).
 */
export function Spinner({ color }: { color: string }): ReactElement {
  // The circle of radius 9 is about 56.5 round. A dash of 14 and a gap of 43 add up to 57, so
  // exactly one arc of roughly a quarter turn shows over the faint full ring.
  return (
    <svg
      className="varnel-spinner-ring"
      viewBox="0 0 20 20"
      role="progressbar"
      aria-busy="true"
      style={{ color }}
    >
      <circle cx="10" cy="10" r="9" fill="none" stroke="currentColor" strokeOpacity="0.2" strokeWidth="2" />
      <circle
        cx="10"
        cy="10"
        r="9"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
        strokeDasharray="14 43"
      />
    </svg>
  );
}

/**
 * The size, colour and weight come after the bodyLarge spread, so they override whatever that
 * style sets for them.
 */
function caption(text: string, fontSize: number, color: string): ReactElement {
  return <CustomText text={text} style={{ ...bodyLarge, fontSize, color, fontWeight: 500 }} />;
}

export interface LoadingButtonProps {
  children: ReactNode;
  radius: number;
  backgroundColor?: string;
}

/** The spinner face of the filled button; a tap on it does nothing. */
export const LoadingButton = observer(function LoadingButton({
  children,
  radius,
  backgroundColor,
}: LoadingButtonProps): ReactElement {
  // A div without a click handler, so a second tap during a request cannot start another one from
  // here.
  return (
    <div
      className="varnel-button"
      data-status={ButtonStatus.loading}
      aria-busy="true"
      style={{
        background: backgroundColor ?? purpleGradient(readingDirection()),
        borderRadius: radius,
        cursor: 'default',
      }}
    >
      <div className="varnel-button__row varnel-py-5">{children}</div>
    </div>
  );
});

export interface MainButtonWidgetProps {
  text: string;
  status: ButtonStatus;
  radius: number;
  verticalPadding?: number;
  horizontalPadding?: number;
  textColor?: string;
  /** None: the purple gradient. */
  backgroundColor?: string;
  onTap?: () => void;
  fontSize?: number;
}

/** The filled button of almost every form. Only `enabled` takes a tap. */
export const MainButtonWidget = observer(function MainButtonWidget({
  text,
  status,
  radius,
  verticalPadding = 5,
  horizontalPadding = 12,
  textColor = Palette.white,
  backgroundColor,
  onTap,
  fontSize = 20,
}: MainButtonWidgetProps): ReactElement {
  // Logical paddings, so the insets follow the reading direction. The loading face reuses them
  // around its spinner.
  const insets: CSSProperties = { paddingBlock: verticalPadding, paddingInline: horizontalPadding };
  // Returns before the button is built: the text, its colour and onTap are all unused while
  // loading, and the spinner is white whatever textColor says.
  if (status === ButtonStatus.loading) {
    return (
      <LoadingButton radius={radius} backgroundColor={backgroundColor}>
        <div style={{ ...insets, display: 'flex' }}>
          <Spinner color={Palette.white} />
        </div>
      </LoadingButton>
    );
  }
  // Gates the native disabled flag, the handler, the opacity and the ripple together, so a
  // disabled button neither reacts nor looks as if it would.
  const enabled = status === ButtonStatus.enabled;
  return (
    <button
      type="button"
      className={`varnel-button${enabled ? ' ion-activatable' : ''}`}
      data-status={status}
      disabled={!enabled}
      onClick={enabled ? onTap : undefined}
      style={{
        background: backgroundColor ?? purpleGradient(readingDirection()),
        borderRadius: radius,
        opacity: enabled ? 1 : 0.4,
      }}
    >
      <span className="varnel-button__row" style={insets}>
        {caption(text, fontSize, textColor)}
      </span>
      {enabled && <IonRippleEffect />}
    </button>
  );
});

export interface MainOutlineButtonWidgetProps {
  text: string;
  status: ButtonStatus;
  radius: number;
  /** 8 when enabled or loading, 5 when disabled. */
  verticalPadding?: number;
  /** The mode colour: white in the dark mode, black in the light one. */
  textColor?: string;
  /** 12 when enabled, 20 when disabled. */
  fontSize?: number;
  borderColor?: string;
  fullWidth: boolean;
  onTap?: () => void;
}

/** The outlined button; its faces differ a little by state, as the screens were drawn. */
export function MainOutlineButtonWidget({
  text,
  status,
  radius,
  verticalPadding,
  textColor = Palette.whiteBlack,
  fontSize,
  borderColor = fadedWhiteBlack(66),
  fullWidth,
  onTap,
}: MainOutlineButtonWidgetProps): ReactElement {
  // Shared by all three faces, so the outline and corner radius stay the same when the status
  // changes.
  const box: CSSProperties = {
    background: 'transparent',
    border: `1px solid ${borderColor}`,
    borderRadius: radius,
  };
  // Applied by the loading and enabled faces; the disabled face does not read it.
  const narrow = fullWidth ? '' : ' varnel-button--narrow';
  if (status === ButtonStatus.disabled) {
    return (
      <button
        type="button"
        className="varnel-button"
        data-status={status}
        disabled
        style={{ ...box, opacity: 0.4 }}
      >
        <span
          className="varnel-button__row"
          style={{ paddingInline: 12, paddingBlock: verticalPadding ?? 5 }}
        >
          {caption(text, fontSize ?? 20, textColor)}
        </span>
      </button>
    );
  }
  // With no caption to give it width, the box is held to at least 80. Padding defaults use ??, so
  // an explicit 0 is kept.
  if (status === ButtonStatus.loading) {
    return (
      <div
        className={`varnel-button${narrow}`}
        data-status={status}
        aria-busy="true"
        style={{
          ...box,
          minWidth: 80,
          paddingInline: 14,
          paddingBlock: verticalPadding ?? 8,
          cursor: 'default',
        }}
      >
        <div className="varnel-button__row">
          <Spinner color={Palette.primaryColor} />
        </div>
      </div>
    );
  }
  // Only the enabled status gets this far, so onTap is attached without a further check.
  return (
    <button
      type="button"
      className={`varnel-button ion-activatable${narrow}`}
      data-status={status}
      onClick={onTap}
      style={box}
    >
      <span className="varnel-button__row" style={{ paddingInline: 14, paddingBlock: verticalPadding ?? 8 }}>
        {caption(text, fontSize ?? 12, textColor)}
      </span>
      <IonRippleEffect />
    </button>
  );
}
