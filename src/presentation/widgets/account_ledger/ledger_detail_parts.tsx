/*
 * Supplies the pieces a ledger detail card is put together from: the frame, the loading skeleton,
 * the status circle, the label and value rows, and the cancel button with its dialog. The display
 * parts draw from their props, with status colours and labels worked out by ledger_entry_format.
 * Only the cancel button holds state, whether its dialog is open; the progress of a cancellation
 * belongs to the main controller, found through Locator. Confirming hands the id to that
 * controller, whose cancelButtonStatus in turn sets the look of the button.
 */
import { IonIcon } from '@ionic/react';
import {
  checkmark,
  close,
  copyOutline,
  informationCircleOutline,
  refresh,
  warningOutline,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState, type ReactElement, type ReactNode } from 'react';
import { LocaleController } from '../../../core/config/locale_controller';
import { Palette, withAlpha } from '../../../core/utils/palette_vars';
import { Locator } from '../../../core/utils/service_locator';
import { ShellControllers } from '../../app/shell_controllers';
import { ButtonStatus, MainButtonWidget, MainOutlineButtonWidget } from '../buttons/buttons';
import { copyWithToast } from '../copy_with_toast';
import { CustomText } from '../custom_text';
import { Dialog } from '../overlays/overlay_kit';
import { type StatusSign, ledgerLabel, statusColor } from './ledger_entry_format';
import './ledger_detail.css';

/** The detail card: blurred, translucent; the header stays, the rows scroll under it. */
export const LedgerDetailCard = observer(function LedgerDetailCard({
  header,
  children,
  testId,
  layout,
}: {
  header: ReactNode;
  children: ReactNode;
  testId: string;
  /**
   * Goes into data-layout and nowhere else here; the arrangement itself is made by the children
   * the caller passes.
   */
  layout?: string;
}): ReactElement {
  return (
    <div className="varnel-ledger-card varnel-ledger-card--tinted" data-testid={testId} data-layout={layout}>
      <div className="varnel-ledger-card__head">{header}</div>
      <div className="varnel-ledger-card__rows">{children}</div>
    </div>
  );
});

/**
 * React reads a numeric width as pixels and passes a string through, which is how the last bar of
 * the skeleton can be "100%" wide.
 */
const bar = (width: number | string) => (
  <span className="varnel-ledger-shimmer__bar" style={{ width, height: 14 }} />
);

/** The skeleton of both detail views while the entry is on its way. */
export const LoadingShimmerWidget = observer(function LoadingShimmerWidget(): ReactElement {
  // Start and end widths of each placeholder row, in pixels. The pair also makes the React key,
  // "100-80" for the first, so no two rows may have the same pair.
  const rows: [number, number][] = [
    [100, 80],
    [50, 60],
    [80, 70],
    [40, 120],
    [60, 100],
  ];
  return (
    <div
      className="varnel-ledger-card varnel-ledger-shimmer"
      data-testid="ledger-detail-shimmer"
      aria-busy="true"
    >
      <span className="varnel-ledger-shimmer__bar varnel-ledger-shimmer__bar--logo" />
      <span className="varnel-flex varnel-justify-center varnel-gap-4 varnel-mt-12">
        {bar(20)}
        {bar(40)}
      </span>
      {rows.map(([start, end]) => (
        <span key={`${start}-${end}`} className="varnel-ledger-shimmer__row">
          {bar(start)}
          {bar(end)}
        </span>
      ))}
      <span className="varnel-mt-24 varnel-mb-24 varnel-flex">{bar('100%')}</span>
    </div>
  );
});

/**
 * The Record type makes the compiler ask for an icon for each StatusSign, so a sign added to the
 * union cannot be left out here.
 */
const signIcons: Record<StatusSign, string> = { cross: close, check: checkmark, refresh };

/** The 80 px status circle, its sign in the status colour, and a badge at its lower corner. */
export function StatusCircle({
  status,
  sign,
  corner,
}: {
  /**
   * An undefined status is allowed: statusColor gives it the warning colour, as it does PENDING.
   */
  status: string | undefined;
  /**
   * Passed in and not derived from the status, because the two ledgers read a status differently:
   * FAILED is a cross for rial and a refresh sign for crypto.
   */
  sign: StatusSign;
  corner: ReactNode;
}): ReactElement {
  // The alpha handed to withAlpha is on a scale of 0 to 255, so 20 % is 0.2 * 255 = 51.
  const color = statusColor(status);
  return (
    <div className="varnel-ledger-status-circle" style={{ background: withAlpha(color, 0.2 * 255) }}>
      <IonIcon
        icon={signIcons[sign]}
        data-testid="ledger-status-sign"
        data-sign={sign}
        style={{ fontSize: 46, color }}
        aria-hidden="true"
      />
      <span className="varnel-ledger-status-circle__corner">{corner}</span>
    </div>
  );
}

/** The coin's or currency's name, then its code in grey. */
export function NameSymbolWidget({ symbol, iso }: { symbol?: string; iso?: string }): ReactElement {
  // Both parts are optional and fall back to empty text. The code sits in a bdi so that its Latin
  // letters do not disturb the order beside a right-to-left name.
  return (
    <div className="varnel-ledger-name" data-testid="ledger-name-symbol">
      <CustomText text={symbol ?? ''} className="varnel-text-15 varnel-weight-700" />
      <bdi className="varnel-color-cool-grey varnel-text-13">{iso ?? ''}</bdi>
    </div>
  );
}

/** A label at the start, the value at the end. */
export function DetailRow({
  label,
  children,
  testId,
}: {
  label: string;
  /**
   * Placed inside a span, so it should be inline content such as text, a span or a button.
   */
  children: ReactNode;
  testId: string;
}): ReactElement {
  return (
    <div className="varnel-ledger-row" data-testid={testId}>
      <CustomText text={label} className="varnel-text-13 varnel-color-cool-grey varnel-flex-none" />
      <span className="varnel-ledger-row__value">{children}</span>
    </div>
  );
}

/** The status row: the vocabulary's label on the status colour at 20 %. */
export const StatusRow = observer(function StatusRow({
  status,
}: {
  status: string | undefined;
}): ReactElement {
  // A missing status is handled twice to the same end: statusColor gives it the pending colour by
  // itself, and the label below falls back to PENDING.
  const color = statusColor(status);
  return (
    <DetailRow label={LocaleController.to.texts.transactionStatus} testId="ledger-status">
      <span
        className="varnel-ledger-badge"
        dir="auto"
        style={{ color, background: withAlpha(color, 0.2 * 255) }}
      >
        {ledgerLabel('status', status ?? 'PENDING')}
      </span>
    </DetailRow>
  );
});

/** The transaction number, copied with a tap; "0" shown for an entry without one. */
export const TransactionNumberRow = observer(function TransactionNumberRow({
  refCode,
}: {
  /**
   * Only an undefined number falls back below; an empty string is shown as it is, since ?? does
   * not replace it.
   */
  refCode: string | undefined;
}): ReactElement {
  return (
    <DetailRow label={LocaleController.to.texts.transactionNumber} testId="ledger-ref-code">
      <button
        type="button"
        className="varnel-ledger-copy"
        dir="ltr"
        data-testid="ledger-ref-copy"
        onClick={() => void copyWithToast(refCode ?? '')}
      >
        <IonIcon className="varnel-text-20 varnel-color-primary" icon={copyOutline} aria-hidden="true" />
        <span>{refCode ?? '0'}</span>
      </button>
    </DetailRow>
  );
});

/** A coin amount and its code, always amount first and left to right. */
export function CoinAmount({ amount, iso }: { amount: string; iso: string | undefined }): ReactElement {
  // One left-to-right span holds both parts, because a right-to-left row could otherwise put the
  // code before the number. The amount is expected already formatted; nothing is rounded or
  // grouped here.
  return (
    <span dir="ltr" className="varnel-ledger-coin-amount">
      <span>{amount}</span>
      <span className="varnel-text-11">{iso ?? ''}</span>
    </span>
  );
}

/**
 * A function, so that the render and the tap each read the controller's current status. Without a
 * registered main controller the button counts as enabled.
 */
function cancelStatus(): ButtonStatus {
  return Locator.tryFind(ShellControllers.main)?.cancelButtonStatus ?? ButtonStatus.enabled;
}

/**
 * The cancel button of a pending withdrawal and its dialog. The button follows the shared cancel
 * status; a tap while a cancellation runs opens nothing. Confirming starts the cancellation without
 * waiting for it and closes the dialog at once: the request's overlay, toast and navigation follow.
 */
export const CancelWithdrawalButton = observer(function CancelWithdrawalButton({
  kind,
  id,
}: {
  /**
   * Picks both the dialog's body and the controller's request, so the two stay in step.
   */
  kind: 'rial' | 'crypto';
  id: string | undefined;
}): ReactElement {
  const [open, setOpen] = useState(false);
  const texts = LocaleController.to.texts;
  // Read during the render and passed on to the rial dialog, whose body does not look it up
  // itself.
  const status = cancelStatus();
  // The dialog is closed before the check for a controller, so it goes away even when there is
  // none to take the request. A missing id is sent as an empty string.
  const confirm = () => {
    const main = Locator.tryFind(ShellControllers.main);
    setOpen(false);
    if (!main) return;
    if (kind === 'rial') void main.requestCancelRialWithdrawal(id ?? '');
    else void main.requestCancelCryptoWithdrawal(id ?? '');
  };
  return (
    <div className="varnel-ledger-cancel" data-testid="ledger-cancel">
      <MainButtonWidget
        text={texts.cancelWithdrawal}
        status={status}
        radius={10}
        verticalPadding={8}
        fontSize={14}
        onTap={() => {
          // Asks for the status again instead of using the one from the render, which may be out
          // of date if a cancellation has started since.
          if (cancelStatus() !== ButtonStatus.loading) setOpen(true);
        }}
      />
      {open && (
        <Dialog
          onClose={() => setOpen(false)}
          label={texts.cancelWithdrawalQuestion}
          testId="ledger-cancel-dialog"
          className="varnel-ledger-dialog"
        >
          {kind === 'rial' ? (
            <RialCancelDialogBody status={status} onConfirm={confirm} onClose={() => setOpen(false)} />
          ) : (
            <CryptoCancelDialogBody onConfirm={confirm} onClose={() => setOpen(false)} />
          )}
        </Dialog>
      )}
    </div>
  );
});

/**
 * Not an observer, so the status comes as a prop from the parent. Only the confirming button
 * follows it; the other stays enabled, so the dialog can be left while a cancellation runs.
 */
function RialCancelDialogBody({
  status,
  onConfirm,
  onClose,
}: {
  status: ButtonStatus;
  onConfirm: () => void;
  onClose: () => void;
}): ReactElement {
  const texts = LocaleController.to.texts;
  return (
    <>
      <IonIcon
        className="varnel-text-42 varnel-self-center varnel-color-primary"
        icon={informationCircleOutline}
        aria-hidden="true"
      />
      <CustomText text={texts.cancelWithdrawalQuestion} textAlign="center" className="varnel-mt-16" />
      <div className="varnel-ledger-dialog__pair varnel-mt-32">
        <MainOutlineButtonWidget
          text={texts.cancelWithdrawal}
          status={status}
          radius={10}
          fontSize={12}
          textColor={Palette.brightRed}
          borderColor={Palette.brightRed}
          fullWidth
          onTap={onConfirm}
        />
        <MainOutlineButtonWidget
          text={texts.cancel}
          status={ButtonStatus.enabled}
          radius={10}
          fontSize={12}
          fullWidth
          onTap={onClose}
        />
      </div>
    </>
  );
}

/**
 * Takes no status, unlike the rial body: both buttons are enabled as long as the dialog is open,
 * and the parent's confirm closes it on the first tap.
 */
const CryptoCancelDialogBody = observer(function CryptoCancelDialogBody({
  onConfirm,
  onClose,
}: {
  onConfirm: () => void;
  onClose: () => void;
}): ReactElement {
  const texts = LocaleController.to.texts;
  const ring = Palette.whiteBlack;
  return (
    <>
      <span className="varnel-ledger-dialog__warning" style={{ borderColor: ring }}>
        <IonIcon className="varnel-text-25 varnel-color-yellow" icon={warningOutline} aria-hidden="true" />
      </span>
      <CustomText text={texts.cancelWithdrawalQuestion} textAlign="center" />
      <MainOutlineButtonWidget
        text={texts.yesCancelThisRequest}
        status={ButtonStatus.enabled}
        radius={10}
        fontSize={12}
        textColor={Palette.brightRed}
        fullWidth
        onTap={onConfirm}
      />
      <MainOutlineButtonWidget
        text={texts.close}
        status={ButtonStatus.enabled}
        radius={10}
        fontSize={12}
        fullWidth
        onTap={onClose}
      />
    </>
  );
});
