/*
 * Shows a user's offline deposit requests as a list, or a picture with a short text when there are
 * none. The tab receives the requests from its caller and does no loading of its own. What a row
 * says is worked out by depositRequestRowTexts, which leaves the components here with layout
 * alone.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import depositIcon from '../../../../assets/icons/iconsV2/ic_deposit_crypto.svg';
import emptyImage from '../../../../assets/images/imageV2/vec_empty_offline_deposit.svg';
import { Direction, LocaleController } from '../../../../core/config/locale_controller';
import { Locator } from '../../../../core/utils/service_locator';
import type { OfflineDepositRequest } from '../../../../data/models/deposit/offline_deposit_model';
import { CustomText } from '../../../widgets/custom_text';
import { MainController } from '../../main/main_controller';
import { depositRequestRowTexts } from '../offline_deposit_rules';
import './offline_history_tab.css';

/** One offline request: its number and date, its toman amount and its status in its colour. */
export const DepositRequest = observer(function DepositRequest({
  request,
}: {
  request: OfflineDepositRequest;
}): ReactElement {
  const locale = LocaleController.to;
  const texts = locale.texts;
  // The wording, date, amount and status colour are computed together in one call. It takes the
  // direction as a boolean, true for right to left, and MainController is looked up with tryFind
  // rather than created here.
  const row = depositRequestRowTexts(
    request,
    texts,
    locale.direction === Direction.rtl,
    Locator.tryFind(MainController),
  );
  // A request without an id gets an empty data-id. The reference and the date sit in bdi elements
  // so that their digits do not mix with the surrounding right-to-left text. The status colour is
  // set inline because it comes from the row's data, and is repeated in data-color.
  return (
    <div data-testid="deposit-request" data-id={request.id ?? ''} className="varnel-deposit-request">
      <span className="varnel-deposit-request__badge">
        <img src={depositIcon} alt="" className="varnel-deposit-request__icon" />
      </span>
      <div className="varnel-flex-1 varnel-min-w-0 varnel-flex varnel-column varnel-gap-8">
        <div className="varnel-flex varnel-items-center varnel-gap-6">
          <span data-testid="deposit-request-ref" className="varnel-deposit-request__ref">
            {texts.transactionNo}: <bdi>{row.refCode}</bdi>
          </span>
          <bdi data-testid="deposit-request-date" className="varnel-text-10">
            {row.date}
          </bdi>
        </div>
        <div className="varnel-flex varnel-items-center varnel-gap-6">
          <span data-testid="deposit-request-amount" className="varnel-flex-1 varnel-text-12">
            {row.amount}
          </span>
          <span
            data-testid="deposit-request-status"
            data-color={row.statusColor}
            className="varnel-text-10"
            style={{ color: row.statusColor }}
          >
            {row.statusLabel}
          </span>
        </div>
      </div>
    </div>
  );
});

/** The requests loaded so far, or the empty view (also while the first page is on its way). */
export const OfflineHistoryTab = observer(function OfflineHistoryTab({
  requests,
}: {
  /**
   * Read-only, so the tab cannot reorder or change the caller's list; the rows appear in the order
   * given.
   */
  requests: readonly OfflineDepositRequest[];
}): ReactElement {
  const texts = LocaleController.to.texts;
  // An empty array carries no hint of why it is empty, so a caller that needs a loading state must
  // show it outside this tab.
  if (requests.length === 0) {
    return (
      <div
        data-testid="offline-history-empty"
        className="varnel-flex varnel-column varnel-items-center varnel-pt-48 varnel-gap-16"
      >
        <img src={emptyImage} alt="" className="varnel-deposit-history-empty__image" />
        <CustomText text={texts.noRequestRegistered} textAlign="center" className="varnel-text-14" />
      </div>
    );
  }
  // The id is the preferred key because it stays with its request when the list grows. The
  // fallback is positional: a request without an id in third place gets request-2, and would take
  // another key if an item were put before it.
  return (
    <div data-testid="offline-history">
      {requests.map((request, index) => (
        <DepositRequest key={request.id ?? `request-${index}`} request={request} />
      ))}
    </div>
  );
});
