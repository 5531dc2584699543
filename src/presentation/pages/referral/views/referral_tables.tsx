import { IonIcon } from '@ionic/react';
import { copyOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState, type ReactElement, type ReactNode } from 'react';
import { AppConfig } from '../../../../core/config/app_config';
import { Direction, LocaleController } from '../../../../core/config/locale_controller';
import { withAlpha, Palette } from '../../../../core/utils/palette_vars';
import { Locator } from '../../../../core/utils/service_locator';
import type { PaymentData } from '../../../../data/models/referral/payments/referral_payments';
import type { ReferralData } from '../../../../data/models/referral/referral_model';
import { type BadgeType, getColorBadgeColor } from '../../../widgets/badges/badge_widget';
import { copyWithToast } from '../../../widgets/common_views';
import { CustomText } from '../../../widgets/custom_text';
import { MainController } from '../../main/main_controller';
import {
  codeCreatedText,
  codeStatusText,
  invitationLink,
  paymentDateText,
  paymentStatusOf,
  profitAmountText,
  sharePercentText,
} from '../referral_cells';
import type { ReferralSettingController } from '../referral_setting_controller';

const grey = Palette.hintColor;

function isRtl(): boolean {
  return Locator.tryFind(LocaleController)?.direction === Direction.rtl;
}

/** A header label; a tap shows its message in a tooltip above it until the label loses focus. */
export function tooltipText(label: string, message?: string): ReactElement {
  return <TooltipLabel label={label} message={message} />;
}

function TooltipLabel({ label, message }: { label: string; message?: string }): ReactElement {
  const [shown, setShown] = useState(false);
  const text = <CustomText text={label} textAlign="center" className="varnel-text-12" />;
  if (message === undefined) return <div className="varnel-referral-table__label">{text}</div>;
  return (
    <button
      type="button"
      className="varnel-referral-table__label varnel-referral-table__label--tip"
      onClick={() => setShown((open) => !open)}
      onBlur={() => setShown(false)}
    >
      {shown && (
        <span className="varnel-referral-tooltip" role="tooltip" data-testid="referral-tooltip">
          {message}
        </span>
      )}
      {text}
    </button>
  );
}

function Header({ columns }: { columns: { weight: number; cell: ReactNode }[] }): ReactElement {
  return (
    <div className="varnel-referral-table__header">
      {columns.map(({ weight, cell }, index) => (
        <div key={index} style={{ flex: weight }}>
          {cell}
        </div>
      ))}
    </div>
  );
}

// Codes.

export const InvitationTableHeader = observer(function InvitationTableHeader(): ReactElement {
  const texts = LocaleController.to.texts;
  return (
    <Header
      columns={[
        { weight: 3, cell: tooltipText(texts.referralCode, texts.referralCodeTooltip) },
        { weight: 4, cell: tooltipText(texts.referralShareHeader, texts.referralShareTooltip) },
        { weight: 4, cell: tooltipText(texts.referralDate, texts.referralDateTooltip) },
        { weight: 3, cell: tooltipText(texts.referralOperation) },
      ]}
    />
  );
});

const CodeRow = observer(function CodeRow({ code }: { code: ReferralData }): ReactElement {
  const texts = LocaleController.to.texts;
  const active = code.is_active === true;
  return (
    <div className="varnel-referral-row" data-testid="referral-code-row">
      <div style={{ flex: 3 }} className="varnel-referral-row__cell">
        <span
          className="varnel-referral-code-badge"
          data-testid="referral-code-status"
          style={{ background: active ? Palette.jade : grey }}
        >
          {codeStatusText(code, texts)}
        </span>
        <button
          type="button"
          className="varnel-referral-copy"
          data-testid="referral-copy-code"
          onClick={() => void copyWithToast(code.code ?? '')}
        >
          <span dir="ltr" style={{ fontSize: 12, color: grey }}>
            {code.code ?? ''}
          </span>
          <IonIcon icon={copyOutline} style={{ width: 15, height: 15, color: grey }} />
        </button>
      </div>
      <div style={{ flex: 4 }} className="varnel-referral-row__cell">
        <span dir="ltr" data-testid="referral-code-share" style={{ fontSize: 12, color: grey }}>
          {sharePercentText(code)}
        </span>
      </div>
      <div style={{ flex: 4 }} className="varnel-referral-row__cell">
        <span dir="ltr" data-testid="referral-code-date" style={{ fontSize: 12, color: grey }}>
          {codeCreatedText(code, LocaleController.to.direction === Direction.rtl)}
        </span>
      </div>
      <div style={{ flex: 3 }} className="varnel-referral-row__cell">
        <button
          type="button"
          className="varnel-referral-copy varnel-referral-copy--link"
          data-testid="referral-copy-link"
          onClick={() => void copyWithToast(invitationLink(AppConfig.webAppHost, code))}
        >
          <IonIcon icon={copyOutline} style={{ width: 15, height: 15, color: grey }} />
          <span style={{ fontSize: 10, color: grey }}>{texts.referralInviteLink}</span>
        </button>
      </div>
    </div>
  );
});

function rowKey(id: string | undefined, fallback: string | undefined, index: number): string {
  return id ?? fallback ?? `row-${index}`;
}

export const InvitationCodeTableWidget = observer(function InvitationCodeTableWidget({
  controller,
}: {
  controller: ReferralSettingController;
}): ReactElement {
  return (
    <div className="varnel-referral-table__list" data-testid="referral-code-list">
      {controller.invitationCodeList.map((code, index) => (
        <CodeRow key={rowKey(code.id, code.code, index)} code={code} />
      ))}
    </div>
  );
});

// Rewards.

/** The pill of a reward's status: the label in its colour on the same colour at 30 %. */
export function ReferralPaymentStatusWidget({
  statusText,
  badgeType,
}: {
  statusText: string;
  badgeType: BadgeType;
}): ReactElement {
  const color = getColorBadgeColor(badgeType);
  return (
    <span
      className="varnel-referral-status"
      data-testid="referral-payment-status"
      data-badge-type={badgeType}
      style={{ background: withAlpha(color, 0.3 * 255), color }}
    >
      <span dir="auto">{statusText}</span>
    </span>
  );
}

export const ProfitTableHeader = observer(function ProfitTableHeader(): ReactElement {
  const texts = LocaleController.to.texts;
  return (
    <Header
      columns={[
        {
          weight: 3,
          cell: tooltipText(`${texts.referralAmount} (${texts.irt})`, texts.referralAmountTooltip),
        },
        { weight: 2, cell: tooltipText(texts.referralCount, texts.referralCountTooltip) },
        { weight: 3, cell: tooltipText(texts.referralDepositTime, texts.referralDepositTime) },
        { weight: 3, cell: tooltipText(texts.referralStatus, texts.referralStatus) },
      ]}
    />
  );
});

const PaymentRow = observer(function PaymentRow({ payment }: { payment: PaymentData }): ReactElement {
  const main = Locator.tryFind(MainController);
  const status = main ? paymentStatusOf(payment, main) : undefined;
  return (
    <div className="varnel-referral-row varnel-referral-row--payment" data-testid="referral-payment-row">
      <div style={{ flex: 3 }} className="varnel-referral-row__cell">
        <span dir="ltr" data-testid="referral-payment-amount" style={{ fontSize: 12, color: grey }}>
          {profitAmountText(payment)}
        </span>
      </div>
      <div style={{ flex: 2 }} className="varnel-referral-row__cell">
        <span style={{ fontSize: 12, color: grey }}>{payment.referral_count ?? 0}</span>
      </div>
      <div style={{ flex: 3 }} className="varnel-referral-row__cell">
        <span
          dir="ltr"
          data-testid="referral-payment-date"
          style={{ fontSize: 12, color: grey, marginTop: 10 }}
        >
          {paymentDateText(payment, isRtl())}
        </span>
      </div>
      <div style={{ flex: 3 }} className="varnel-referral-row__cell">
        {status && (
          <ReferralPaymentStatusWidget statusText={status.statusText} badgeType={status.badgeType} />
        )}
      </div>
    </div>
  );
});

export const ProfitsTableWidget = observer(function ProfitsTableWidget({
  controller,
}: {
  controller: ReferralSettingController;
}): ReactElement {
  const texts = LocaleController.to.texts;
  const payments = controller.referralPaymentData;
  if (payments.length === 0) {
    return (
      <div className="varnel-referral-table__list">
        <div className="varnel-referral-empty" data-testid="referral-rewards-empty">
          <CustomText text={texts.referralNoRewardsYet} textAlign="center" className="varnel-weight-700" />
          <CustomText
            className="varnel-mt-10"
            text={texts.referralNoRewardsHint}
            textAlign="center"
            style={{ fontSize: 12 }}
          />
        </div>
      </div>
    );
  }
  return (
    <div className="varnel-referral-table__list" data-testid="referral-payment-list">
      {payments.map((payment, index) => (
        <PaymentRow
          key={rowKey(payment.id, payment.status === 'PENDING' ? 'pending' : undefined, index)}
          payment={payment}
        />
      ))}
    </div>
  );
});
