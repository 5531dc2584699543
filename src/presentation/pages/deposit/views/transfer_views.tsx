/*
 * Renders the shared building blocks of the bank transfer deposit pages. TransferGate stands
 * outermost and decides between the verification notice, an inactive message and the page's real
 * content. Inside it, pages compose titles, picker rows, destination panels and a folding guide,
 * with placeholder versions of the picker and the panel for the time before data arrives. Data
 * comes in through props, while texts come from the locale controller and taps go out to
 * callbacks, navigation or the clipboard. The only state held here is local: whether a logo failed
 * to load and whether the guide is open.
 */
import { IonIcon } from '@ionic/react';
import { chevronDown, copyOutline, informationCircle, warningOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { AppConfig } from '../../../../core/config/app_config';
import { LocaleController } from '../../../../core/config/locale_controller';
import { NavigationService } from '../../../../core/services/navigation/navigation_service';
import { Locator } from '../../../../core/utils/service_locator';
import { addColon } from '../../../../core/utils/string_extension';
import ibanOutlineIcon from '../../../../assets/icons/iconsV2/ic_iban_outline.svg';
import type { Bank } from '../../../../data/models/credit_card/bank';
import { ButtonStatus } from '../../../widgets/buttons/button_status';
import { MainButtonWidget } from '../../../widgets/buttons/buttons';
import { copyWithToast } from '../../../widgets/copy_with_toast';
import { CustomText } from '../../../widgets/custom_text';
import { MainController } from '../../main/main_controller';
import { Routes } from '../../../../core/config/routes';
import type { JsonValue } from '../../../../data/models/json_value';
import type { TransferBody } from '../transfer_rules';
import { descriptionText, MethodInactiveView } from './method_inactive_view';
import './transfer_views.css';

/** The user's verification level; no user or no level counts as 0. */
export function userLevel(): number {
  // The lookup tolerates an absent MainController, so this can be called before the shell exists.
  // Each step of the chain falls through to 0, which puts such a user below level 1.
  return Locator.tryFind(MainController)?.user?.level?.level_id ?? 0;
}

/** A logo that fails to load leaves an empty circle of its size, not a broken picture. */
export function LogoImage({ path, size = 24 }: { path: string | undefined; size?: number }): ReactElement {
  // The flag lasts as long as the mounted component, and nothing here sets it back. In a list, a
  // stable key per item keeps a failure tied to the logo it belongs to.
  const [failed, setFailed] = useState(false);
  // The size is the caller's, so the stylesheet reads it from a property set here.
  const sized = { '--varnel-logo-size': `${size}px` } as CSSProperties;
  // The replacement takes the same size property as the image, so the text beside a logo does not
  // shift when loading fails.
  if (failed) {
    return (
      <span data-testid="logo-failed" className="varnel-logo-image varnel-logo-image--failed" style={sized} />
    );
  }
  return (
    <img
      src={`${AppConfig.apiHost}/${path ?? ''}`}
      alt=""
      className="varnel-logo-image"
      style={sized}
      onError={() => setFailed(true)}
    />
  );
}

/** A user's bank: the generic icon for the catch-all bank, else its logo. */
export function UserBankIcon({ bank }: { bank: Bank | undefined }): ReactElement {
  // The catch-all bank is recognised by its exact Persian name, not by an id. If the server
  // spelled that name differently, the entry would fall through to the logo branch below.
  if (bank?.fa_name === 'سایر') {
    return <img src={ibanOutlineIcon} alt="" data-testid="other-bank-icon" className="varnel-bank-icon" />;
  }
  return <LogoImage path={bank?.logo} />;
}

export function SectionTitle({ text }: { text: string }): ReactElement {
  return (
    <div className="varnel-flex varnel-items-center varnel-gap-8 varnel-my-8">
      <span className="varnel-deposit-dot" />
      <CustomText text={text} className="varnel-body-medium varnel-weight-500" />
    </div>
  );
}

/** The notice of a user below the first level; its button leads to identity verification. */
export const VerificationNotice = observer(function VerificationNotice(): ReactElement {
  const texts = LocaleController.to.texts;
  return (
    <div data-testid="verification-notice" className="varnel-verification-notice">
      <span className="varnel-verification-notice__icon">
        <IonIcon icon={warningOutline} className="varnel-text-20" />
      </span>
      <CustomText text={texts.idDepositLevelNotice} textAlign="center" className="varnel-body-medium" />
      <div className="varnel-self-stretch" data-testid="verification-notice-button">
        <MainButtonWidget
          text={texts.completeVerificationButton}
          status={ButtonStatus.enabled}
          radius={10}
          fontSize={15}
          onTap={() => NavigationService.to.toNamed(Routes.authentication)}
        />
      </div>
    </div>
  );
});

/** The red box that says the transfer must come from the chosen account. */
/**
 * A transfer method's page: the verification notice below level 1, the method's own inactive text
 * (or the stand-in) while it is off, else its content.
 */
export function TransferGate({
  body,
  description,
  inactiveText,
  children,
}: {
  /**
   * Two values matter here, 'notice' and 'off'; anything else shows the content. The decision
   * itself is made by the caller, so this component checks neither the user's level nor the
   * method's state.
   */
  body: TransferBody;
  /**
   * The raw value as the server data holds it; descriptionText turns it into displayable text or
   * yields nothing.
   */
  description: JsonValue | undefined;
  inactiveText: string;
  children: ReactElement;
}): ReactElement {
  if (body === 'notice') return <VerificationNotice />;
  if (body === 'off') return <MethodInactiveView text={descriptionText(description) ?? inactiveText} />;
  // The caller has already created this element, but React mounts it only when it is returned.
  // While the notice or the inactive view shows, the hooks and effects of the content therefore do
  // not run.
  return children;
}

/**
 * The heading is the same locale text wherever the box appears; the caller supplies just the
 * sentence under it.
 */
export function PayAttentionBox({ text }: { text: string }): ReactElement {
  const texts = LocaleController.to.texts;
  return (
    <div data-testid="pay-attention" className="varnel-pay-attention">
      <IonIcon icon={informationCircle} className="varnel-color-alert-red varnel-text-18 varnel-flex-none" />
      <div className="varnel-flex varnel-column varnel-gap-4">
        <CustomText text={addColon(texts.payAttention)} className="varnel-body-small varnel-weight-500" />
        <CustomText text={text} className="varnel-body-small varnel-color-slate-grey" />
      </div>
    </div>
  );
}

/** A bordered row that opens a picker. */
export function PickerRow({
  testId,
  onTap,
  children,
}: {
  testId: string;
  /**
   * Leaving this out is how a row is made inert: the button is then disabled as well as having no
   * handler. LoadingPickerRow relies on that.
   */
  onTap?: () => void;
  children: ReactNode;
}): ReactElement {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      disabled={onTap === undefined}
      className="varnel-transfer-picker"
    >
      {children}
      <span className="varnel-flex-1" />
      <IonIcon icon={chevronDown} className="varnel-text-16 varnel-color-slate-grey" />
    </button>
  );
}

export function PromptBox({ text, testId }: { text: string; testId: string }): ReactElement {
  return (
    <div data-testid={testId} className="varnel-prompt-box">
      {text}
    </div>
  );
}

/**
 * Both sizes are pixel numbers handed to the stylesheet as custom properties, so width 190 with
 * the default height becomes 190px by 10px. The outer span carries the shimmer class that
 * surrounds the box.
 */
export function ShimmerBar({ width, height = 10 }: { width: number; height?: number }): ReactElement {
  return (
    <span className="varnel-shimmer">
      <span
        className="varnel-shimmer-box varnel-shimmer-bar-line"
        style={{ '--varnel-bar-width': `${width}px`, '--varnel-bar-height': `${height}px` } as CSSProperties}
      />
    </span>
  );
}

/** The picker row while its list loads: a bar and the arrow, not tappable. */
export function LoadingPickerRow({ testId }: { testId: string }): ReactElement {
  // No onTap is passed, which disables the button while keeping the frame and arrow of the real
  // row, so the layout holds still when the list arrives.
  return (
    <PickerRow testId={testId}>
      <ShimmerBar width={190} />
    </PickerRow>
  );
}

export interface DetailLine {
  /**
   * Doubles as the React key of the line, so labels must be unique within one panel.
   */
  label: string;
  /**
   * The text on screen. It may be formatted for reading, because a tap copies the separate copy
   * field and not this one.
   */
  value: string;
  /** What a tap copies; none for a line without a copy action. */
  copy?: string;
  testId: string;
}

/** One destination, as label and value lines; a copy action copies what the server sent. */
export function DestinationPanel({ lines, testId }: { lines: DetailLine[]; testId: string }): ReactElement {
  // A line becomes a button when copy is anything but undefined; even an empty string gives a
  // button. Copyable values are isolated and forced left to right, so that the digits and groups
  // of an account number keep their order on a right-to-left page. Plain values take their
  // direction from their own text.
  return (
    <div data-testid={testId} className="varnel-destination-panel">
      {lines.map((line) => (
        <div key={line.label} className="varnel-flex varnel-items-center varnel-gap-6">
          <CustomText text={addColon(line.label)} className="varnel-text-14 varnel-color-slate-grey" />
          <span className="varnel-flex-1" />
          {line.copy === undefined ? (
            <span data-testid={line.testId} dir="auto" className="varnel-text-12">
              {line.value}
            </span>
          ) : (
            <button
              type="button"
              data-testid={line.testId}
              onClick={() => void copyWithToast(line.copy ?? '')}
              className="varnel-destination-panel__copy"
            >
              <bdi dir="ltr">{line.value}</bdi>
              <IonIcon icon={copyOutline} className="varnel-text-16 varnel-color-slate-grey" />
            </button>
          )}
        </div>
      ))}
    </div>
  );
}

/** The placeholder of a destination panel: its labels with shimmering bars. */
export function DestinationPlaceholder({
  labels,
  widths,
}: {
  labels: string[];
  /**
   * Pixel widths matched to labels by position. With three labels and widths of 120 and 80, the
   * bars are 120, 80 and the fallback 65; surplus widths are ignored.
   */
  widths: number[];
}): ReactElement {
  return (
    <div data-testid="destination-loading" className="varnel-flex varnel-column varnel-gap-12 varnel-p-12">
      {labels.map((label, index) => (
        <div key={label} className="varnel-flex varnel-items-center">
          <CustomText text={addColon(label)} className="varnel-text-14 varnel-color-slate-grey" />
          <span className="varnel-flex-1" />
          <ShimmerBar width={widths[index] ?? 65} />
        </div>
      ))}
    </div>
  );
}

export interface GuideStep {
  /**
   * Serves as the React key, so two steps of one guide must not share a title.
   */
  title: string;
  body: string;
}

/** A guide folded up at first; its header opens and closes it. */
export function GuideAccordion({
  title,
  steps,
  notes,
}: {
  title: string;
  steps: GuideStep[];
  /**
   * Each note is keyed by its own text, so the same note must not appear twice.
   */
  notes: string[];
}) {
  // While this is false the body is not rendered at all, rather than hidden by style, so a test or
  // a screen reader finds no steps until the header is tapped. The same flag drives data-open,
  // aria-expanded and the turned arrow, which keeps the three in agreement.
  const [open, setOpen] = useState(false);
  return (
    <div data-testid="deposit-guide" data-open={open ? 'true' : 'false'} className="varnel-mt-24">
      <button
        type="button"
        data-testid="deposit-guide-header"
        aria-expanded={open}
        onClick={() => setOpen(!open)}
        className="varnel-deposit-guide__header"
      >
        <IonIcon icon={informationCircle} className="varnel-color-primary varnel-text-18" />
        <CustomText text={title} className="varnel-text-14 varnel-weight-500 varnel-color-primary" />
        <span className="varnel-flex-1" />
        <IonIcon icon={chevronDown} className={open ? 'varnel-deposit-guide__arrow--open' : undefined} />
      </button>
      {open && (
        <div
          data-testid="deposit-guide-body"
          className="varnel-flex varnel-column varnel-gap-12 varnel-mt-12"
        >
          {steps.map((step) => (
            <div key={step.title} className="varnel-flex varnel-column varnel-gap-4">
              <CustomText text={step.title} className="varnel-text-12 varnel-weight-500" />
              <CustomText text={step.body} className="varnel-text-12 varnel-color-slate-grey" />
            </div>
          ))}
          {notes.map((note) => (
            <CustomText key={note} text={note} className="varnel-text-12 varnel-color-slate-grey" />
          ))}
        </div>
      )}
    </div>
  );
}
