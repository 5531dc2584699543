import { IonIcon } from '@ionic/react';
import { documentTextOutline, ellipsisHorizontalCircleOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { LocaleController } from '../../../../core/config/locale_controller';
import type { AccountLedgerData } from '../../../../data/models/account_ledger/account_ledger';
import { TransactionCard, TransactionCardShimmer } from '../../../widgets/account_ledger/transaction_cards';
import { CustomText } from '../../../widgets/custom_text';
import { useListEnd } from '../../../widgets/use_list_end';
import type {
  TransactionsCryptoController,
  TransactionsRialController,
} from '../transactions_list_controller';

const EndSlot = observer(function EndSlot({
  controller,
}: {
  controller: TransactionsRialController | TransactionsCryptoController;
}): ReactElement {
  return (
    <div
      className="varnel-transactions__end"
      data-testid="transactions-end"
      data-loading={controller.isLoading}
    >
      {controller.isLoading && (
        <IonIcon
          icon={ellipsisHorizontalCircleOutline}
          className="varnel-transactions__end-icon"
          aria-hidden="true"
        />
      )}
    </div>
  );
});

function rowKey(index: number, entry: AccountLedgerData): string {
  return entry.id ?? `at-${index}`;
}

/**
 * One tab's list. Only the cards near the viewport are drawn; drawing the last card asks the next
 * page, and so does every later reach of the end, so a page that failed is asked again.
 */
export const TransactionsTabList = observer(function TransactionsTabList({
  controller,
  wallet,
}: {
  controller: TransactionsRialController | TransactionsCryptoController;
  wallet: 'rial' | 'crypto';
}): ReactElement {
  const texts = LocaleController.to.texts;
  // The ledger pages at a pull past its end too, as on a phone where the list bounces.
  const scrollerRef = useListEnd(() => controller.onEndReached(), { pullPastEnd: true });
  const list = controller.transactions;
  if (list.length === 0 && controller.isLoading) {
    return (
      <div data-testid={`transactions-${wallet}-placeholders`}>
        {[0, 1, 2].map((i) => (
          <TransactionCardShimmer key={i} />
        ))}
      </div>
    );
  }
  if (list.length === 0) {
    return (
      <div className="varnel-transactions__empty" data-testid={`transactions-${wallet}-empty`}>
        <IonIcon
          icon={documentTextOutline}
          className="varnel-text-64 varnel-color-primary"
          aria-hidden="true"
        />
        <CustomText text={texts.noTransactionsFound} className="varnel-mt-24" />
      </div>
    );
  }
  return (
    <Virtuoso
      className="varnel-transactions__list"
      data-testid={`transactions-${wallet}-list`}
      data={list}
      computeItemKey={rowKey}
      increaseViewportBy={300}
      endReached={() => controller.onEndReached()}
      scrollerRef={scrollerRef}
      itemContent={(_index, entry) => <TransactionCard entry={entry} wallet={wallet} />}
      components={{ Footer: () => <EndSlot controller={controller} /> }}
    />
  );
});
