/*
 * Draws the sheet in which a coin is looked for and chosen, inside one scrolling element. The
 * outer component keeps the scroll position and the visible height and passes them down: the
 * popular chips fade by the position, and the list works out from both which rows to build. The
 * search text and the filtered coins belong to the picker, so typing goes to it and the list reads
 * its result back. Chips and rows share one choice callback, which tells the picker first and then
 * closes the sheet.
 */
import { IonIcon } from '@ionic/react';
import { closeOutline, searchOutline, searchSharp } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useCallback, useRef, useState, type ReactElement } from 'react';
import { Direction, LocaleController } from '../../../core/config/locale_controller';
import { Locator } from '../../../core/utils/service_locator';
import type { Currency } from '../../../data/models/currencies/currency';
import type { Wallet } from '../../../data/models/wallet/wallet';
import { ShellControllers } from '../../app/shell_controllers';
import type { CoinPicker } from './coin_picker';
import { CoinLogo, coinName } from './coin_views';
import { PickerSheet, PickerTitle } from './picker_sheet';

/** A row and the space below it. */
const rowExtent = 60;
/** Rows built beyond the visible ones at either end. */
const overscan = 4;

/**
 * The field keeps no copy of the text: the input shows what the picker's controller holds, so an
 * edit that did not reach the controller would vanish from the input.
 */
const SearchField = observer(function SearchField({ picker }: { picker: CoinPicker }): ReactElement {
  const texts = LocaleController.to.texts;
  const text = picker.searchController.text;
  // Typing and the clear button both come through here, so the controller's text and the search
  // get the same string; clearing is a search for ''.
  const change = (value: string) => {
    picker.searchController.setText(value);
    picker.onChangeSearch(value);
  };
  return (
    <label className="varnel-coin-search">
      <IonIcon icon={searchOutline} aria-hidden="true" />
      <input
        data-testid="coin-search"
        value={text}
        placeholder={texts.searchCrypto}
        onChange={(event) => change(event.target.value)}
      />
      {text !== '' && (
        <button type="button" data-testid="coin-search-clear" aria-label="clear" onClick={() => change('')}>
          <IonIcon icon={closeOutline} />
        </button>
      )}
    </label>
  );
});

/**
 * Draws from the wallets and not from the search, so typing does not filter the chips.
 */
const PopularRow = observer(function PopularRow({
  opacity,
  onChoose,
}: {
  opacity: number;
  onChoose: (iso: string | undefined) => void;
}): ReactElement | null {
  const wallets: Wallet[] | undefined = Locator.tryFind(ShellControllers.wallet)?.walletListWithoutIRR;
  // With no wallet controller, no list or an empty list the whole row is left out, its caption
  // included.
  if (wallets === undefined || wallets.length === 0) return null;
  // A wallet without a currency still gets a chip, keyed by its index and with an empty logo; a
  // tap on it passes undefined, which the sheet's `choose` ignores.
  return (
    <div data-testid="popular-coins" style={{ opacity }}>
      <div className="varnel-caption">{LocaleController.to.texts.mostPopular}</div>
      <div className="varnel-popular-row">
        {wallets.slice(0, 4).map((wallet, index) => (
          <button
            key={wallet.currency?.iso ?? index}
            type="button"
            className="varnel-popular-chip"
            data-testid="popular-chip"
            onClick={() => onChoose(wallet.currency?.iso)}
          >
            <CoinLogo logo={wallet.currency?.logo ?? ''} size={24} />
            <span dir="ltr">{wallet.currency?.iso}</span>
          </button>
        ))}
      </div>
    </div>
  );
});

/**
 * An observer component is also memoised, so while the sheet scrolls, a row whose coin and
 * `onChoose` are unchanged is not drawn again.
 */
const CoinRow = observer(function CoinRow({
  coin,
  onChoose,
}: {
  coin: Currency;
  onChoose: (iso: string | undefined) => void;
}): ReactElement {
  const rtl = LocaleController.to.direction === Direction.rtl;
  return (
    <button
      type="button"
      className="varnel-coin-row"
      data-testid="coin-row"
      data-iso={coin.iso}
      onClick={() => onChoose(coin.iso)}
    >
      <CoinLogo logo={coin.logo} size={28} />
      <span dir="auto">{coinName(coin, rtl)}</span>
      <span className="varnel-coin-row__iso" dir="ltr">
        {coin.iso}
      </span>
    </button>
  );
});

/** The coins of the search, building only the rows in view. */
const CoinList = observer(function CoinList({
  picker,
  scrollTop,
  viewport,
  onChoose,
}: {
  picker: CoinPicker;
  scrollTop: number;
  viewport: number;
  onChoose: (iso: string | undefined) => void;
}): ReactElement {
  // Has to stay above the early return for an empty list, because React needs the same hooks in
  // the same order on every render.
  const listRef = useRef<HTMLDivElement>(null);
  const coins = picker.cryptoList;
  const texts = LocaleController.to.texts;
  if (coins.length === 0) {
    return (
      <div className="varnel-coin-empty" data-testid="coin-not-found">
        <IonIcon icon={searchSharp} aria-hidden="true" />
        <span>{texts.cryptoNotFound}</span>
      </div>
    );
  }
  // The list starts below the header and the popular row, so its own offset is taken off the
  // scroll position. On the first draw, and on the first after the not-found view, the ref is
  // still empty and 0 stands in until the next render.
  const listTop = listRef.current?.offsetTop ?? 0;
  // With a scroll of 900, a list top of 300 and a viewport of 600, `first` is 10 - 4 = 6 and
  // `last` is 20 + 4 = 24, so rows 6 to 23 are built. The lower bound of 0 matters: `slice` would
  // count a negative start from the end of the list.
  const first = Math.max(0, Math.floor((scrollTop - listTop) / rowExtent) - overscan);
  const last = Math.min(coins.length, Math.ceil((scrollTop - listTop + viewport) / rowExtent) + overscan);
  // The box has the height of all the rows, so the scroll range is right though few of them exist.
  // Each row is placed by its index in the full list: with `first` at 6, the row at offset 2 sits
  // at 8 * 60 = 480 px.
  return (
    <div ref={listRef} style={{ position: 'relative', height: coins.length * rowExtent }}>
      {coins.slice(first, last).map((coin, offset) => (
        <div
          key={coin.iso ?? `at-${first + offset}`}
          style={{ position: 'absolute', insetInline: 0, top: (first + offset) * rowExtent }}
        >
          <CoinRow coin={coin} onChoose={onChoose} />
        </div>
      ))}
    </div>
  );
});

/**
 * The coin picker: the search, up to four popular coins from the wallets, and the coin list. A
 * choice sets the active coin of the tapped code and closes the sheet.
 */
export const CryptoListBottomSheet = observer(function CryptoListBottomSheet({
  picker,
  onClose,
}: {
  picker: CoinPicker;
  onClose: () => void;
}): ReactElement {
  const texts = LocaleController.to.texts;
  const scrollRef = useRef<HTMLDivElement>(null);
  // Until the first measurement a viewport of 600 is assumed, which builds up to 10 + 4 = 14 rows.
  // Position and height share one state, so a range is computed from values read together.
  const [scroll, setScroll] = useState({ top: 0, viewport: 600 });
  // Measured once the sheet is in place: before that its list has no height yet.
  const measure = useCallback(() => {
    const element = scrollRef.current;
    if (element) setScroll({ top: element.scrollTop, viewport: element.clientHeight });
  }, []);
  // Memoised so that the rows get the same function on each scroll update; a new one every time
  // would redraw them all.
  const choose = useCallback(
    (iso: string | undefined) => {
      // A coin without a code cannot be chosen.
      if (iso === undefined) return;
      picker.chooseCoin(iso);
      onClose();
    },
    [picker, onClose],
  );
  // Goes from 1 at the top through 0.6 at 10 px to 0 from 25 px on. The upper bound covers the
  // negative scroll positions of an elastic overscroll.
  const opacity = Math.min(1, Math.max(0, 1 - scroll.top / 25));
  return (
    <PickerSheet testId="coin-sheet" onClose={onClose} onPresented={measure}>
      <div className="varnel-coin-sheet">
        <div
          ref={scrollRef}
          className="varnel-coin-sheet__scroll"
          onScroll={(event) =>
            setScroll({ top: event.currentTarget.scrollTop, viewport: event.currentTarget.clientHeight })
          }
        >
          <div className="varnel-coin-sheet__header">
            <PickerTitle title={texts.chooseCrypto} onClose={onClose} />
            <SearchField picker={picker} />
          </div>
          <PopularRow opacity={opacity} onChoose={choose} />
          <div className="varnel-caption">{texts.coinsList}</div>
          <CoinList picker={picker} scrollTop={scroll.top} viewport={scroll.viewport} onChoose={choose} />
        </div>
      </div>
    </PickerSheet>
  );
});
