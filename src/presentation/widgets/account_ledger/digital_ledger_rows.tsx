/*
 * Lays out a digital wallet entry as a fixed set of fields, with a fallback for each missing value
 * so that no row drops out. The raw type and status keys serve twice: ledgerLabel turns them into
 * words, and badgeOf asks the main controller for their badge colour.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { LocaleController } from '../../../core/config/locale_controller';
import { separateByComma } from '../../../core/utils/string_extension';
import type { AccountLedgerData } from '../../../data/models/account_ledger/account_ledger';
import { ItemField } from '../item_field';
import { ledgerLabel, unformattable } from './ledger_entry_format';
import { Locator } from '../../../core/utils/service_locator';
import { ShellControllers } from '../../app/shell_controllers';
import { BadgeType } from '../badges/badge_widget';

/**
 * With no main controller registered, tryFind gives nothing and the badge falls back to info, so
 * the row can still be drawn.
 */
function badgeOf(key: string): BadgeType {
  return Locator.tryFind(ShellControllers.main)?.getStatusColor(key) ?? BadgeType.info;
}

/** The amount as the server sends it, grouped; no toman conversion for the digital wallet. */
export function digitalAmount(amount: string | undefined): string {
  // Runs during render, so an error thrown while grouping would take the whole entry down; the
  // catch shows the shared placeholder in that one row.
  try {
    return separateByComma(amount ?? '');
  } catch {
    return unformattable;
  }
}

/** The five rows of a digital ledger entry. A missing type or status reads as empty. */
export const DigitalLedgerRows = observer(function DigitalLedgerRows({
  data,
}: {
  data: AccountLedgerData;
}): ReactElement {
  // Its direction also picks the currency's name below: the iso code in a left-to-right locale,
  // the symbol otherwise.
  const locale = LocaleController.to;
  const texts = locale.texts;
  const type = data.type ?? '';
  const status = data.status ?? '';
  return (
    <>
      <ItemField
        title={texts.ledgerCurrency}
        value={(locale.isLtr ? data.currency?.iso : data.currency?.symbol) ?? ''}
        testId="digital-currency"
      />
      <ItemField title={texts.orderNumber} value={data.ref_code ?? ''} testId="digital-ref-code" />
      <ItemField
        title={texts.ledgerType}
        value={ledgerLabel('type-front-digital', type)}
        badgeType={badgeOf(type)}
        testId="digital-type"
      />
      <ItemField title={texts.orderAmount} value={digitalAmount(data.amount)} testId="digital-amount" />
      <ItemField
        title={texts.ledgerStatus}
        value={ledgerLabel('status', status)}
        badgeType={badgeOf(status)}
        testId="digital-status"
      />
    </>
  );
});
