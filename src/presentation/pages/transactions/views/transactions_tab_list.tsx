import { IonIcon } from '@ionic/react';
import { documentTextOutline, ellipsisHorizontalCircleOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState, type CSSProperties, type ReactElement } from 'react';
import { Virtuoso, type ListItem } from 'react-virtuoso';
import { LocaleController } from '../../../../core/config/locale_controller';
import type { AccountLedgerData } from '../../../../data/models/account_ledger/account_ledger';
import { CardDrawQueue } from '../../../widgets/account_ledger/card_draw_queue';
import {
  QueuedTransactionCard,
  TransactionCardShimmer,
} from '../../../widgets/account_ledger/transaction_cards';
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

/** How far below the screen the last entry is in reach: its next page is asked as it comes this near. */
const entryReach = 300;
/**
 * Rows are placed this far past the screen in the direction of the scroll, so the list places a
 * stretch of rows at once and then only moves them, instead of placing a row every few frames;
 * their cards are then drawn one a frame (`CardDrawQueue`), before they reach the screen.
 */
const drawAhead = 1300;

/**
 * Calls `onReach` once per list when its last entry comes within reach below the screen. The
 * cards drawn ahead of the scroll reach the end long before the user does, so the list's own end
 * event (fired as the last card is drawn) would ask the next page too soon; this one goes by where
 * the last entry lies. `itemsRendered` is the list's report of its drawn cards; the returned ref is
 * for the scrolling element.
 */
function useLastEntryReach(
  list: readonly AccountLedgerData[],
  onReach: () => void,
): {
  itemsRendered: (items: ListItem<AccountLedgerData>[]) => void;
  scrollerRef: (element: HTMLElement | null) => void;
} {
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const latest = useRef({ list, onReach });
  useEffect(() => {
    latest.current = { list, onReach };
  });
  // Where the last entry starts, below the list's top; none while it is not drawn.
  const lastTop = useRef(Number.POSITIVE_INFINITY);
  const askedFor = useRef<readonly AccountLedgerData[] | undefined>(undefined);

  const check = useCallback((element: HTMLElement | null) => {
    const current = latest.current;
    if (!element || askedFor.current === current.list || !Number.isFinite(lastTop.current)) return;
    if (lastTop.current < element.scrollTop + element.clientHeight + entryReach) {
      askedFor.current = current.list;
      current.onReach();
    }
  }, []);

  useEffect(() => {
    if (!scroller) return undefined;
    const onScroll = () => check(scroller);
    // Heard before the list's own listener, which draws cards from the same event.
    scroller.addEventListener('scroll', onScroll, { passive: true, capture: true });
    return () => scroller.removeEventListener('scroll', onScroll, { capture: true });
  }, [scroller, check]);

  const itemsRendered = useCallback(
    (items: ListItem<AccountLedgerData>[]) => {
      const last = items.at(-1);
      lastTop.current =
        last !== undefined && last.index === latest.current.list.length - 1
          ? last.offset
          : Number.POSITIVE_INFINITY;
      check(scroller);
    },
    [scroller, check],
  );
  return { itemsRendered, scrollerRef: setScroller };
}

function rowKey(index: number, entry: AccountLedgerData): string {
  return entry.id ?? `at-${index}`;
}

/**
 * One tab's list. Only the cards near the viewport are drawn, those the list brings in while it
 * scrolls one a frame; the last entry coming within reach asks the next page, and so does every
 * later reach of the end, so a page that failed is asked again.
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
  const listEndRef = useListEnd(() => controller.onEndReached(), { pullPastEnd: true });
  // The size the cards not drawn yet take: a drawn card's, so nothing moves when one is drawn.
  const [cardSize, setCardSize] = useState<number | undefined>(undefined);
  const [queue] = useState(() => new CardDrawQueue());
  useEffect(() => () => queue.dispose(), [queue]);
  const list = controller.transactions;
  const lastEntry = useLastEntryReach(list, () => controller.onEndReached());
  const lastEntryRef = lastEntry.scrollerRef;
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const scrollerRef = useCallback(
    (element: HTMLElement | Window | null) => {
      listEndRef(element);
      lastEntryRef(element instanceof HTMLElement ? element : null);
      setScroller(element instanceof HTMLElement ? element : null);
    },
    [listEndRef, lastEntryRef],
  );
  useEffect(() => {
    if (!scroller) return undefined;
    const onScroll = () => queue.setViewport(scroller.scrollTop, scroller.clientHeight);
    onScroll();
    scroller.addEventListener('scroll', onScroll, { passive: true, capture: true });
    return () => scroller.removeEventListener('scroll', onScroll, { capture: true });
  }, [scroller, queue]);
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
      increaseViewportBy={0}
      overscan={drawAhead}
      // The cards' sizes are taken in the frame that drew them; handed over a frame later, every
      // chunk of cards and every page that arrives would lay the list out in a second frame too.
      skipAnimationFrameInResizeObserver
      style={
        cardSize === undefined ? undefined : ({ '--varnel-tx-card-height': `${cardSize}px` } as CSSProperties)
      }
      itemsRendered={(items) => {
        queue.setPlaces(items);
        const size = queue.cardSize();
        if (size !== undefined) setCardSize(size);
        lastEntry.itemsRendered(items);
      }}
      scrollerRef={scrollerRef}
      isScrolling={(scrolling) => queue.setScrolling(scrolling)}
      itemContent={(index, entry) => (
        <QueuedTransactionCard index={index} entry={entry} wallet={wallet} queue={queue} />
      )}
      components={{ Footer: () => <EndSlot controller={controller} /> }}
    />
  );
});
