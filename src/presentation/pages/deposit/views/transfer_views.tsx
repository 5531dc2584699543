import { IonIcon } from '@ionic/react';
import { chevronDown, copyOutline, informationCircle, warningOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState, type ReactElement, type ReactNode } from 'react';
import { AppConfig } from '../../../../core/config/app_config';
import { LocaleController } from '../../../../core/config/locale_controller';
import { NavigationService } from '../../../../core/services/navigation/navigation_service';
import { fadedWhiteBlack, Palette } from '../../../../core/utils/palette_vars';
import { Locator } from '../../../../core/utils/service_locator';
import { addColon } from '../../../../core/utils/string_extension';
import { medium, small } from '../../../../core/utils/text_styles';
import ibanOutlineIcon from '../../../../assets/icons/iconsV2/ic_iban_outline.svg';
import type { Bank } from '../../../../data/models/credit_card/bank';
import { ButtonStatus } from '../../../widgets/buttons/button_status';
import { MainButtonWidget } from '../../../widgets/buttons/buttons';
import { copyWithToast } from '../../../widgets/common_views';
import { CustomText } from '../../../widgets/custom_text';
import { MainController } from '../../main/main_controller';
import { Routes } from '../../../../core/config/routes';
import type { JsonValue } from '../../../../data/models/json_value';
import type { TransferBody } from '../transfer_rules';
import { descriptionText, MethodInactiveView } from './method_inactive_view';

const grey = Palette.slateGrey;

/** The user's verification level; no user or no level counts as 0. */
export function userLevel(): number {
  return Locator.tryFind(MainController)?.user?.level?.level_id ?? 0;
}

/** A logo that fails to load leaves an empty circle of its size, not a broken picture. */
export function LogoImage({ path, size = 24 }: { path: string | undefined; size?: number }): ReactElement {
  const [failed, setFailed] = useState(false);
  const box = { width: size, height: size, borderRadius: size / 2, flex: 'none' } as const;
  if (failed) return <span data-testid="logo-failed" style={{ ...box, background: fadedWhiteBlack('1a') }} />;
  return (
    <img src={`${AppConfig.apiHost}/${path ?? ''}`} alt="" style={box} onError={() => setFailed(true)} />
  );
}

/** A user's bank: the generic icon for the catch-all bank, else its logo. */
export function UserBankIcon({ bank }: { bank: Bank | undefined }): ReactElement {
  if (bank?.fa_name === 'سایر') {
    return (
      <img src={ibanOutlineIcon} alt="" data-testid="other-bank-icon" style={{ width: 24, height: 24 }} />
    );
  }
  return <LogoImage path={bank?.logo} />;
}

export function SectionTitle({ text }: { text: string }): ReactElement {
  return (
    <div className="varnel-flex varnel-items-center varnel-gap-8 varnel-my-8">
      <span style={{ width: 6, height: 6, borderRadius: 3, background: Palette.primaryColor }} />
      <CustomText text={text} style={{ ...medium(), fontSize: 14, fontWeight: 500 }} />
    </div>
  );
}

/** The notice of a user below the first level; its button leads to identity verification. */
export const VerificationNotice = observer(function VerificationNotice(): ReactElement {
  const texts = LocaleController.to.texts;
  return (
    <div
      data-testid="verification-notice"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 16,
        padding: 16,
        border: `1px solid ${fadedWhiteBlack('1a')}`,
        borderRadius: 12,
      }}
    >
      <span style={{ display: 'flex', padding: 8, borderRadius: 20, background: fadedWhiteBlack('1a') }}>
        <IonIcon icon={warningOutline} className="varnel-text-20" />
      </span>
      <CustomText text={texts.idDepositLevelNotice} textAlign="center" style={medium()} />
      <div style={{ alignSelf: 'stretch' }} data-testid="verification-notice-button">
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
  body: TransferBody;
  description: JsonValue | undefined;
  inactiveText: string;
  children: ReactElement;
}): ReactElement {
  if (body === 'notice') return <VerificationNotice />;
  if (body === 'off') return <MethodInactiveView text={descriptionText(description) ?? inactiveText} />;
  return children;
}

export function PayAttentionBox({ text }: { text: string }): ReactElement {
  const texts = LocaleController.to.texts;
  return (
    <div
      data-testid="pay-attention"
      style={{
        display: 'flex',
        gap: 8,
        padding: 12,
        borderRadius: 10,
        background: Palette.alertRedAlpha0f,
        marginBlock: 12,
      }}
    >
      <IonIcon icon={informationCircle} style={{ color: Palette.alertRed, fontSize: 18, flex: 'none' }} />
      <div className="varnel-flex varnel-column varnel-gap-4">
        <CustomText text={addColon(texts.payAttention)} style={{ ...small(), fontWeight: 500 }} />
        <CustomText text={text} style={{ ...small(), color: grey }} />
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
  onTap?: () => void;
  children: ReactNode;
}): ReactElement {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      disabled={onTap === undefined}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 6,
        width: '100%',
        padding: 12,
        border: `1px solid ${fadedWhiteBlack('1a')}`,
        borderRadius: 8,
        background: 'transparent',
        color: 'inherit',
        cursor: onTap ? 'pointer' : 'default',
        textAlign: 'start',
      }}
    >
      {children}
      <span className="varnel-flex-1" />
      <IonIcon icon={chevronDown} style={{ fontSize: 16, color: grey }} />
    </button>
  );
}

export function PromptBox({ text, testId }: { text: string; testId: string }): ReactElement {
  return (
    <div
      data-testid={testId}
      style={{
        padding: 12,
        border: `1px solid ${fadedWhiteBlack('1a')}`,
        borderRadius: 8,
        color: grey,
        fontSize: 14,
      }}
    >
      {text}
    </div>
  );
}

export function ShimmerBar({ width, height = 10 }: { width: number; height?: number }): ReactElement {
  return (
    <span className="varnel-shimmer">
      <span className="varnel-shimmer-box" style={{ display: 'block', width, height, borderRadius: 4 }} />
    </span>
  );
}

/** The picker row while its list loads: a bar and the arrow, not tappable. */
export function LoadingPickerRow({ testId }: { testId: string }): ReactElement {
  return (
    <PickerRow testId={testId}>
      <ShimmerBar width={190} />
    </PickerRow>
  );
}

export interface DetailLine {
  label: string;
  value: string;
  /** What a tap copies; none for a line without a copy action. */
  copy?: string;
  testId: string;
}

/** One destination, as label and value lines; a copy action copies what the server sent. */
export function DestinationPanel({ lines, testId }: { lines: DetailLine[]; testId: string }): ReactElement {
  return (
    <div
      data-testid={testId}
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
        padding: 12,
        marginBlock: 6,
        border: `1px solid ${fadedWhiteBlack('1a')}`,
        borderRadius: 10,
      }}
    >
      {lines.map((line) => (
        <div key={line.label} className="varnel-flex varnel-items-center varnel-gap-6">
          <CustomText text={addColon(line.label)} style={{ fontSize: 14, color: grey }} />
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
              style={{
                all: 'unset',
                cursor: 'pointer',
                display: 'flex',
                alignItems: 'center',
                gap: 6,
                fontSize: 12,
              }}
            >
              <bdi dir="ltr">{line.value}</bdi>
              <IonIcon icon={copyOutline} style={{ fontSize: 16, color: grey }} />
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
  widths: number[];
}): ReactElement {
  return (
    <div data-testid="destination-loading" className="varnel-flex varnel-column varnel-gap-12 varnel-p-12">
      {labels.map((label, index) => (
        <div key={label} className="varnel-flex varnel-items-center">
          <CustomText text={addColon(label)} style={{ fontSize: 14, color: grey }} />
          <span className="varnel-flex-1" />
          <ShimmerBar width={widths[index] ?? 65} />
        </div>
      ))}
    </div>
  );
}

export interface GuideStep {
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
  notes: string[];
}) {
  const [open, setOpen] = useState(false);
  return (
    <div data-testid="deposit-guide" data-open={open ? 'true' : 'false'} className="varnel-mt-24">
      <button
        type="button"
        data-testid="deposit-guide-header"
        aria-expanded={open}
        onClick={() => setOpen(!open)}
        style={{
          all: 'unset',
          cursor: 'pointer',
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          width: '100%',
        }}
      >
        <IonIcon icon={informationCircle} style={{ color: Palette.primaryColor, fontSize: 18 }} />
        <CustomText text={title} style={{ fontSize: 14, fontWeight: 500, color: Palette.primaryColor }} />
        <span className="varnel-flex-1" />
        <IonIcon icon={chevronDown} style={{ transform: open ? 'rotate(180deg)' : undefined }} />
      </button>
      {open && (
        <div
          data-testid="deposit-guide-body"
          className="varnel-flex varnel-column varnel-gap-12 varnel-mt-12"
        >
          {steps.map((step) => (
            <div key={step.title} className="varnel-flex varnel-column varnel-gap-4">
              <CustomText text={step.title} className="varnel-text-12 varnel-weight-500" />
              <CustomText text={step.body} style={{ fontSize: 12, color: grey }} />
            </div>
          ))}
          {notes.map((note) => (
            <CustomText key={note} text={note} style={{ fontSize: 12, color: grey }} />
          ))}
        </div>
      )}
    </div>
  );
}
