import { IonIcon } from '@ionic/react';
import { documentTextOutline, ellipsisHorizontalCircleOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import {
  useCallback,
  useDeferredValue,
  useEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactElement,
} from 'react';
import { type ItemProps, Virtuoso } from 'react-virtuoso';
import { LocaleController } from '../../../../core/config/locale_controller';
import type { AccountLedgerData } from '../../../../data/models/account_ledger/account_ledger';
import { browserFrames, CardDrawQueue } from '../../../widgets/account_ledger/card_draw_queue';
import {
  QueuedTransactionCard,
  TransactionCardShimmer,
} from '../../../widgets/account_ledger/transaction_cards';
import { CustomText } from '../../../widgets/custom_text';
import { InlineIcon } from '../../../widgets/inline_icon';
import { useListEnd } from '../../../widgets/use_list_end';
import type {
  TransactionsCryptoController,
  TransactionsRialController,
} from '../transactions_list_controller';

type TabController = TransactionsRialController | TransactionsCryptoController;

const EndSlot = observer(function EndSlot({ context: controller }: { context: TabController }): ReactElement {
  return (
    <div
      className="varnel-transactions__end"
      data-testid="transactions-end"
      data-loading={controller.isLoading}
    >
      {controller.isLoading && (
        <InlineIcon icon={ellipsisHorizontalCircleOutline} className="varnel-transactions__end-icon" />
      )}
    </div>
  );
});

/** A card's place in the list, its gap above it inside it. */
function CardItem({
  item: _entry,
  context: _controller,
  ...props
}: ItemProps<AccountLedgerData> & { context?: TabController }): ReactElement {
  return <div {...props} className="varnel-transactions__item" />;
}

/** How far below the screen the last entry is in reach: its next page is asked as it comes this near. */
const entryReach = 300;
/**
 * While the list scrolls down, its next page is asked as its end comes this far below the screen:
 * past the stretch the list places ahead (`viewBelow` and `drawAhead`, 1,600 px) by a few frames of
 * scroll for the page's way. A page asked at the last entry's reach arrives into rows the list has
 * placed, and its rows mount as it arrives, in a frame of the scroll; asked this early, it mostly
 * arrives below them, and its rows are placed with the next stretch.
 */
const scrollAhead = 2000;
/**
 * Rows are placed this far past the screen in the direction of the scroll, so the list places a
 * stretch of rows at once and then only moves them, instead of placing a row every few frames;
 * their cards are then drawn one every other frame (`CardDrawQueue`), before they reach the screen.
 */
const drawAhead = 1300;
/**
 * The list counts a row as in view this far below the screen: a stretch it places then starts
 * below the screen rather than at its edge, so the queue has frames to draw its first card before
 * it shows, instead of drawing it at once in the frame that placed the stretch.
 */
const viewBelow = 300;

/**
 * The list's parts, made once: a footer of a new type at every render of the list would be
 * mounted anew each time a page arrives.
 */
const listParts = { Item: CardItem, Footer: EndSlot };
/**
 * The list takes every prop anew at each of its renders, and a prop of a new identity (an object,
 * a function) recomputes what depends on it, its rows' renders among them: each prop the list is
 * given keeps its identity from render to render, so a page that arrives renders little more than
 * the new entries.
 */
const viewport = { top: 0, bottom: viewBelow };

function rowKey(index: number, entry: AccountLedgerData): string {
  return entry.id ?? `at-${index}`;
}

/**
 * One tab's list. Only the cards near the viewport are drawn, those the list brings in while it
 * scrolls one every other frame; the last entry coming within reach asks the next page, and so
 * does every later reach of the end, so a page that failed is asked again.
 */
export const TransactionsTabList = observer(function TransactionsTabList({
  controller,
  wallet,
}: {
  controller: TransactionsRialController | TransactionsCryptoController;
  wallet: 'rial' | 'crypto';
}): ReactElement {
  const texts = LocaleController.to.texts;
  const [queue] = useState(() => new CardDrawQueue(browserFrames, { framesPerCard: 2 }));
  useEffect(() => () => queue.dispose(), [queue]);
  // A page is asked in the task after a frame that draws no card, and the next two frames draw
  // none either: asking takes most of a frame, and the answer, which comes a frame or two later,
  // is read in the task it arrives in and takes most of another.
  const askPage = useCallback(
    () =>
      queue.afterCardlessFrame(() => {
        queue.holdCards(2);
        controller.onEndReached();
      }),
    [queue, controller],
  );
  // The ledger pages at a pull past its end too, as on a phone where the list bounces.
  const listEnd = useListEnd(askPage, {
    pullPastEnd: true,
    lastEntryReach: entryReach,
  });
  // The size the cards not drawn yet take: a drawn card's, so nothing moves when one is drawn.
  const [itemSize, setItemSize] = useState<number | undefined>(undefined);
  // A page that arrives is read in the task of its answer; the list takes it in a render of its
  // own after that task, which React runs in slices between frames, rather than inside it.
  const list = useDeferredValue(controller.transactions);
  // The list as last drawn, for the list's report of its drawn cards, which may come before or
  // after this render's effects.
  const drawnList = useRef(list);
  useEffect(() => {
    drawnList.current = list;
  });
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const listEndRef = listEnd.ref;
  const placeLastEntry = listEnd.placeLastEntry;
  const scrollerRef = useCallback(
    (element: HTMLElement | Window | null) => {
      listEndRef(element);
      setScroller(element instanceof HTMLElement ? element : null);
    },
    [listEndRef],
  );
  // The entries whose next page a scroll down has asked ahead: once per list, so a page that failed
  // is asked again at the end's own reach, as it is at rest.
  const askedAhead = useRef<AccountLedgerData[] | undefined>(undefined);
  useEffect(() => {
    if (!scroller) return undefined;
    let lastTop = scroller.scrollTop;
    const onScroll = () => {
      const top = scroller.scrollTop;
      const height = scroller.clientHeight;
      queue.setViewport(top, height);
      const down = top > lastTop;
      lastTop = top;
      const entries = drawnList.current;
      if (!down || controller.isLoading || askedAhead.current === entries) return;
      if (scroller.scrollHeight - (top + height) < scrollAhead) {
        askedAhead.current = entries;
        // Not in the scroll event itself, which is part of the frame being drawn.
        askPage();
      }
    };
    onScroll();
    scroller.addEventListener('scroll', onScroll, { passive: true, capture: true });
    return () => {
      scroller.removeEventListener('scroll', onScroll, { capture: true });
    };
  }, [scroller, queue, controller, askPage]);
  const onItemsRendered = useCallback(
    (items: readonly { index: number; offset: number; size: number }[]) => {
      queue.setPlaces(items);
      const size = queue.cardSize();
      if (size !== undefined) setItemSize(size);
      const entries = drawnList.current;
      const last = items.at(-1);
      placeLastEntry(entries, last?.index === entries.length - 1 ? last.offset : undefined);
    },
    [queue, placeLastEntry],
  );
  const onScrolling = useCallback((scrolling: boolean) => queue.setScrolling(scrolling), [queue]);
  const itemContent = useCallback(
    (index: number, entry: AccountLedgerData) => (
      <QueuedTransactionCard index={index} entry={entry} wallet={wallet} queue={queue} />
    ),
    [wallet, queue],
  );
  const style = useMemo(
    () =>
      itemSize === undefined ? undefined : ({ '--varnel-tx-item-height': `${itemSize}px` } as CSSProperties),
    [itemSize],
  );
  // The list's element is kept while its entries and parts stay the same, so a render of this tab
  // for anything else (a page asked, a page arriving before its deferred render) leaves the list
  // and its rows alone.
  const listElement = useMemo(
    () => (
      <Virtuoso
        className="varnel-transactions__list"
        data-testid={`transactions-${wallet}-list`}
        data={list}
        computeItemKey={rowKey}
        increaseViewportBy={viewport}
        overscan={drawAhead}
        // The cards' sizes are taken in the frame that drew them; handed over a frame later, every
        // chunk of cards and every page that arrives would lay the list out in a second frame too.
        skipAnimationFrameInResizeObserver
        style={style}
        itemsRendered={onItemsRendered}
        scrollerRef={scrollerRef}
        isScrolling={onScrolling}
        itemContent={itemContent}
        context={controller}
        components={listParts}
      />
    ),
    [list, wallet, style, onItemsRendered, scrollerRef, onScrolling, itemContent, controller],
  );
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
  return listElement;
});
