/*
 * Draws the headers and bodies of the two referral tables, one for invitation codes and one for
 * rewards. The bodies take their lists from the page's controller and map each record to a row,
 * while statuses, dates, shares and amounts are worked out by the functions of `referral_cells`.
 * Header and rows share no layout object: a column lines up only because both name the same flex
 * class at the same position. Texts and direction are read inside observer renders, which is what
 * lets MobX redraw the tables when the locale changes.
 */
import { IonIcon } from '@ionic/react';
import { copyOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState, type ReactElement, type ReactNode } from 'react';
import { AppConfig } from '../../../../core/config/app_config';
import { Direction, LocaleController } from '../../../../core/config/locale_controller';
import { withAlpha } from '../../../../core/utils/palette_vars';
import { Locator } from '../../../../core/utils/service_locator';
import type { PaymentData } from '../../../../data/models/referral/payments/referral_payments';
import type { ReferralData } from '../../../../data/models/referral/referral_model';
import { type BadgeType, getColorBadgeColor } from '../../../widgets/badges/badge_widget';
import { copyWithToast } from '../../../widgets/copy_with_toast';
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

/**
 * Uses `tryFind`, so without a registered locale controller the answer is false and dates are laid
 * out left to right. Call it during an observer's render, as `PaymentRow` does; a result stored
 * elsewhere would not follow a change of direction.
 */
function isRtl(): boolean {
  return Locator.tryFind(LocaleController)?.direction === Direction.rtl;
}

/** A header label; a tap shows its message in a tooltip above it until the label loses focus. */
export function tooltipText(label: string, message?: string): ReactElement {
  // The label has to be a component of its own: this function is called inside a `columns`
  // literal, and the open state must belong to the single label, not to the header that calls it.
  return <TooltipLabel label={label} message={message} />;
}

/**
 * Without a message the label is a plain div that takes no focus or tap, as for
 * `referralOperation`. The test is for undefined alone, so an empty message would still give a
 * button with an empty tooltip.
 */
function TooltipLabel({ label, message }: { label: string; message?: string }): ReactElement {
  // The hook stands before the early return because React needs the same hooks in the same order
  // on each render, even if `message` comes or goes between two of them.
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

/** A column's share of the row, as a flex class, the same in the header and in its rows. */
type ColumnWidth = 'varnel-flex-2' | 'varnel-flex-3' | 'varnel-flex-4';

/**
 * The index serves as key because a header's columns are a fixed literal that is never reordered.
 * Labels arrive as finished elements, so this component reads no locale itself and relies on its
 * observer callers to render again with new texts.
 */
function Header({ columns }: { columns: { width: ColumnWidth; cell: ReactNode }[] }): ReactElement {
  return (
    <div className="varnel-referral-table__header">
      {columns.map(({ width, cell }, index) => (
        <div key={index} className={width}>
          {cell}
        </div>
      ))}
    </div>
  );
}

// Codes.

export const InvitationTableHeader = observer(function InvitationTableHeader(): ReactElement {
  // Read here and not at module level, so that the observer tracks it. The widths below run 3, 4,
  // 4, 3 and must stay in step with the cells of `CodeRow`; changing one side alone shifts the
  // labels off their columns.
  const texts = LocaleController.to.texts;
  return (
    <Header
      columns={[
        { width: 'varnel-flex-3', cell: tooltipText(texts.referralCode, texts.referralCodeTooltip) },
        { width: 'varnel-flex-4', cell: tooltipText(texts.referralShareHeader, texts.referralShareTooltip) },
        { width: 'varnel-flex-4', cell: tooltipText(texts.referralDate, texts.referralDateTooltip) },
        { width: 'varnel-flex-3', cell: tooltipText(texts.referralOperation) },
      ]}
    />
  );
});

/**
 * One invitation code with two copy actions: the code itself, and the invitation link built from
 * `AppConfig.webAppHost`. Codes, shares and dates carry `dir="ltr"` so that their digits and signs
 * keep their order on a right-to-left page. A record without a code shows, and copies, an empty
 * text.
 */
const CodeRow = observer(function CodeRow({ code }: { code: ReferralData }): ReactElement {
  const texts = LocaleController.to.texts;
  // `is_active` may be missing, and only a literal true earns the active badge. The label is
  // chosen separately by `codeStatusText`, so a change to what counts as active has to consider
  // both.
  const active = code.is_active === true;
  return (
    <div className="varnel-referral-row" data-testid="referral-code-row">
      <div className="varnel-referral-row__cell varnel-flex-3">
        <span
          className={`varnel-referral-code-badge${active ? ' varnel-referral-code-badge--active' : ''}`}
          data-testid="referral-code-status"
        >
          {codeStatusText(code, texts)}
        </span>
        <button
          type="button"
          className="varnel-referral-copy"
          data-testid="referral-copy-code"
          onClick={() => void copyWithToast(code.code ?? '')}
        >
          <span dir="ltr" className="varnel-referral-cell-text">
            {code.code ?? ''}
          </span>
          <IonIcon icon={copyOutline} />
        </button>
      </div>
      <div className="varnel-referral-row__cell varnel-flex-4">
        <span dir="ltr" data-testid="referral-code-share" className="varnel-referral-cell-text">
          {sharePercentText(code)}
        </span>
      </div>
      <div className="varnel-referral-row__cell varnel-flex-4">
        <span dir="ltr" data-testid="referral-code-date" className="varnel-referral-cell-text">
          {codeCreatedText(code, LocaleController.to.direction === Direction.rtl)}
        </span>
      </div>
      <div className="varnel-referral-row__cell varnel-flex-3">
        <button
          type="button"
          className="varnel-referral-copy varnel-referral-copy--link"
          data-testid="referral-copy-link"
          onClick={() => void copyWithToast(invitationLink(AppConfig.webAppHost, code))}
        >
          <IonIcon icon={copyOutline} />
          <span className="varnel-referral-copy__label">{texts.referralInviteLink}</span>
        </button>
      </div>
    </div>
  );
});

/**
 * Gives React a key that stays with the record where it can: the id, then the caller's fallback,
 * then the position. With id undefined, code "AB12" and index 2 the key is "AB12"; with neither it
 * is "row-2", which moves to another record when the list is reordered. `??` passes over undefined
 * and null only, so an empty id is used as it is.
 */
function rowKey(id: string | undefined, fallback: string | undefined, index: number): string {
  return id ?? fallback ?? `row-${index}`;
}

/**
 * Renders the codes in the controller's order without sorting or filtering. An empty list leaves
 * an empty container, unlike the rewards table, which puts a message there.
 */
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
  // One colour feeds both the text and the background, so a badge type needs a single entry in
  // `getColorBadgeColor`. The alpha is passed as 0.3 * 255 = 76.5, a share of 255 and not a
  // fraction of one.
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

/**
 * The amount label carries its unit in brackets, so the row cells need not repeat it. The widths
 * run 3, 2, 3, 3 and have to match `PaymentRow`.
 */
export const ProfitTableHeader = observer(function ProfitTableHeader(): ReactElement {
  const texts = LocaleController.to.texts;
  return (
    <Header
      columns={[
        {
          width: 'varnel-flex-3',
          cell: tooltipText(`${texts.referralAmount} (${texts.irt})`, texts.referralAmountTooltip),
        },
        { width: 'varnel-flex-2', cell: tooltipText(texts.referralCount, texts.referralCountTooltip) },
        { width: 'varnel-flex-3', cell: tooltipText(texts.referralDepositTime, texts.referralDepositTime) },
        { width: 'varnel-flex-3', cell: tooltipText(texts.referralStatus, texts.referralStatus) },
      ]}
    />
  );
});

const PaymentRow = observer(function PaymentRow({ payment }: { payment: PaymentData }): ReactElement {
  // The status depends on the main controller as well as on the payment. When none is registered
  // the status stays undefined and its cell is left empty, but the cell itself is still rendered
  // so that the other columns keep their places.
  const main = Locator.tryFind(MainController);
  const status = main ? paymentStatusOf(payment, main) : undefined;
  return (
    <div className="varnel-referral-row varnel-referral-row--payment" data-testid="referral-payment-row">
      <div className="varnel-referral-row__cell varnel-flex-3">
        <span dir="ltr" data-testid="referral-payment-amount" className="varnel-referral-cell-text">
          {profitAmountText(payment)}
        </span>
      </div>
      <div className="varnel-referral-row__cell varnel-flex-2">
        <span className="varnel-referral-cell-text">{payment.referral_count ?? 0}</span>
      </div>
      <div className="varnel-referral-row__cell varnel-flex-3">
        <span
          dir="ltr"
          data-testid="referral-payment-date"
          className="varnel-referral-cell-text varnel-mt-10"
        >
          {paymentDateText(payment, isRtl())}
        </span>
      </div>
      <div className="varnel-referral-row__cell varnel-flex-3">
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
  // The check sees only the length, so the "no rewards" message shows for an empty list whatever
  // the reason it is empty.
  if (payments.length === 0) {
    return (
      <div className="varnel-referral-table__list">
        <div className="varnel-referral-empty" data-testid="referral-rewards-empty">
          <CustomText text={texts.referralNoRewardsYet} textAlign="center" className="varnel-weight-700" />
          <CustomText
            className="varnel-mt-10 varnel-text-12"
            text={texts.referralNoRewardsHint}
            textAlign="center"
          />
        </div>
      </div>
    );
  }
  // A pending payment without an id gets the fixed key "pending", so its row keeps its identity
  // when other payments push it to another index. Sibling keys must be unique, so this counts on
  // at most one such payment in the list. Other payments without an id fall back to their
  // position.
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
