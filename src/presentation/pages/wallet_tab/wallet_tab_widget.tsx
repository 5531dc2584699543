/*
 * Draws the wallet tab: the balances, the deposit and withdrawal buttons, the search and sort
 * tools, and the rows of coins. The parts whose values change are separate MobX observers, so a
 * change redraws the parts that read it and not the whole page. Input travels the other way: the
 * search text, the assets switch, the retry button and the pull to refresh act on the wallet
 * controller, and its lists come back through the rows. React state here holds nothing but whether
 * the sort sheet is open.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { arrowDownCircleOutline, arrowUpCircleOutline, chevronDown, searchOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, type ReactElement, type RefObject, useEffect, useRef, useState } from 'react';
import { LocaleController } from '../../../core/config/locale_controller';
import { ThemeController } from '../../../core/config/theme_controller';
import { endingColon } from '../../../core/utils/string_extension';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { bottomTabsPadding } from '../../widgets/common_views';
import { CustomText } from '../../widgets/custom_text';
import { CustomInput } from '../../widgets/inputs/custom_input';
import { useLogoLoadsHeldWhileScrolling } from '../../widgets/placeholders/logo_loads_while_scrolling';
import { PullToRefreshHeader, useRefreshController } from '../../widgets/pull_to_refresh_header';
import { depositOptions, withdrawOptions } from '../../widgets/transfer_options';
import { walletChevron } from './views/wallet_chevron';
import { SortWalletItemsBottomSheet } from './views/sort_wallet_items_bottom_sheet';
import { WalletItem, walletRowKey } from './views/wallet_item';
import { tomanBalanceOf, tomanText } from './wallet_amounts';
import type { ShellTabProps } from '../main/shell_tabs';
import { WalletController } from './wallet_controller';
import { MainButtonWidget } from '../../widgets/buttons/buttons';
import { ButtonStatus } from '../../widgets/buttons/button_status';
import './wallet_tab.css';

/** The labels of the sort options as the button names them; the default reads as the sheet's title. */
export function sortOptions(texts: AppLocalizations): Record<number, string> {
  // SortButton looks these up by wallet.sortIndex. An index without an entry leaves the button's
  // label blank, so a new sort order needs its text here too.
  return {
    1: texts.sortByBalanceCount,
    2: texts.sortByTomanValue,
    3: texts.sortByPriceDescending,
    4: texts.sortByPriceAscending,
    5: texts.sortWalletBasedOn,
  };
}

const TomanBalance = observer(function TomanBalance(): ReactElement {
  const texts = LocaleController.to.texts;
  // Before the wallets have loaded, walletsData may be undefined and is passed on as it is. The
  // amount below sits in a left-to-right span, so a right-to-left page doesn't rearrange its
  // digits and separators.
  const balance = tomanBalanceOf(WalletController.to.walletsData);
  return (
    <div className="varnel-wallet-balance" data-testid="wallet-toman-balance">
      <span dir="ltr" data-testid="wallet-toman-amount">
        <CustomText text={tomanText(balance)} className="varnel-body-large varnel-text-24" />
      </span>
      <CustomText text={texts.balanceInTooman} className="varnel-body-small" />
    </div>
  );
});

const WealthLine = observer(function WealthLine(): ReactElement {
  const texts = LocaleController.to.texts;
  // Either link may be missing, and tomanText then gets undefined. The bdi around the amount keeps
  // its direction from mixing with the currency label beside it.
  const wealth = WalletController.to.walletsData?.wealth?.irreq;
  return (
    <div className="varnel-wallet-wealth" data-testid="wallet-wealth">
      <CustomText text={endingColon(texts.wealth)} className="varnel-body-medium" />
      <span className="varnel-wallet-wealth__amount">
        <bdi data-testid="wallet-wealth-amount">{tomanText(wealth)}</bdi>
        <CustomText text={texts.irt} className="varnel-body-small" />
      </span>
    </div>
  );
});

/** After a failed load the amounts show dashes; this asks again. */
const LoadRetry = observer(function LoadRetry(): ReactElement | null {
  const wallet = WalletController.to;
  // Reading loadFailed inside the observer is what makes the button appear after a failure and go
  // once the flag turns false, with no state kept here.
  if (!wallet.loadFailed) return null;
  return (
    <div className="varnel-wallet-retry" data-testid="wallet-retry">
      <MainButtonWidget
        text={LocaleController.to.texts.retry}
        status={ButtonStatus.enabled}
        radius={8}
        onTap={() => wallet.retryLoad()}
      />
    </div>
  );
});

/**
 * Not an observer: its texts come from WalletTabWidget, which reads them from LocaleController and
 * hands them down again when it redraws. The handlers discard the results of the option calls, so
 * nothing here waits for them.
 */
function DepositWithdraw({ texts }: { texts: AppLocalizations }): ReactElement {
  return (
    <div className="varnel-wallet-actions">
      <button
        type="button"
        className="varnel-wallet-action"
        data-testid="wallet-deposit"
        onClick={() => void depositOptions(1)}
      >
        <IonIcon icon={arrowDownCircleOutline} aria-hidden="true" />
        <span>{texts.deposit}</span>
      </button>
      <button
        type="button"
        className="varnel-wallet-action"
        data-testid="wallet-withdraw"
        onClick={() => void withdrawOptions(1)}
      >
        <IonIcon icon={arrowUpCircleOutline} aria-hidden="true" />
        <span>{texts.withdraw}</span>
      </button>
    </div>
  );
}

/** The knob sits at the right when on, in both text directions. */
const MyAssetsSwitch = observer(function MyAssetsSwitch(): ReactElement {
  const wallet = WalletController.to;
  const texts = LocaleController.to.texts;
  // The click writes the opposite of the value last drawn: with false on screen it stores true,
  // and the redraw then sets aria-checked and the --on class. The button sits inside the label, so
  // a click on the text toggles it as well.
  const on = wallet.availableAssetsOnly;
  return (
    <label className="varnel-assets-filter">
      <CustomText text={texts.myAssets} className="varnel-body-small" />
      <button
        type="button"
        role="switch"
        aria-checked={on}
        aria-label={texts.myAssets}
        dir="ltr"
        data-testid="wallet-assets-switch"
        className={`varnel-assets-switch${on ? ' varnel-assets-switch--on' : ''}`}
        onClick={() => (wallet.availableAssetsOnly = !on)}
      >
        <span className="varnel-assets-switch__knob" data-testid="wallet-assets-knob" />
      </button>
    </label>
  );
});

const SortButton = observer(function SortButton({ onOpen }: { onOpen: () => void }): ReactElement {
  const wallet = WalletController.to;
  // With sortIndex 2 the button reads sortByTomanValue; an index outside 1 to 5 falls back to an
  // empty label instead of undefined.
  const label = sortOptions(LocaleController.to.texts)[wallet.sortIndex] ?? '';
  return (
    <button type="button" className="varnel-sort-button" data-testid="wallet-sort-button" onClick={onOpen}>
      <span className="varnel-sort-button__label" data-testid="wallet-sort-label">
        {label}
      </span>
      <IonIcon icon={chevronDown} className="varnel-color-primary" aria-hidden="true" />
    </button>
  );
});

/**
 * The rows of the coin wallets, all of them in the page, so a scroll is the compositor's alone:
 * a windowed list mounts and measures rows on every frame of a scroll. Each row is its own
 * observer that draws again only when what it shows changes; a new shown list closes every open
 * row.
 */
const WalletRows = observer(function WalletRows(): ReactElement {
  const wallet = WalletController.to;
  // A list that doesn't exist yet is drawn as an empty one, with data-count 0.
  const list = wallet.walletListWithoutIRR ?? [];
  const shown = wallet.walletList;
  const chevron = walletChevron(ThemeController.to.isDark, LocaleController.to.isLtr);
  // The image is set once on the container, and the rows inherit the custom property, so a new
  // theme or text direction changes one style and not one per row. The cast is needed because
  // CSSProperties doesn't know custom property names.
  const style = { '--varnel-wallet-chevron': `url("${chevron}")` } as CSSProperties;
  return (
    <div data-testid="wallet-rows" data-count={list.length} style={style}>
      {list.map((item, index) => (
        <WalletItem key={walletRowKey(item, index)} wallet={item} shownList={shown} />
      ))}
    </div>
  );
});

/**
 * Holds the rows' logo reads while the tab's content scrolls: each read builds a document the
 * browser later tears down in a burst of tasks, and rows flung past have no need of their logos.
 * The rows on screen when the list rests have theirs read then.
 */
function useLogoLoadsHeldWhileContentScrolls(content: RefObject<HTMLIonContentElement | null>): void {
  const scrolled = useLogoLoadsHeldWhileScrolling();
  useEffect(() => {
    // getScrollElement answers with a promise, so the tab can unmount before the scroller is
    // known. This flag stops the late answer from adding a listener that no cleanup would remove.
    let live = true;
    let element: HTMLElement | undefined;
    const onScroll = () => scrolled();
    void content.current?.getScrollElement().then((scroller) => {
      if (!live) return;
      element = scroller;
      // Passive, because the handler never cancels the scroll and the browser needn't wait for it.
      scroller.addEventListener('scroll', onScroll, { passive: true });
    });
    // If the scroller never arrived, element is still undefined and there is nothing to remove.
    // The removal needs the same onScroll function that was added, which is why it is kept in a
    // constant.
    return () => {
      live = false;
      element?.removeEventListener('scroll', onScroll);
    };
  }, [content, scrolled]);
}

/** Tab 3: the toman balance, the wealth, deposit and withdrawal, and the searchable coin list. */
export const WalletTabWidget = observer(function WalletTabWidget({ shell }: ShellTabProps): ReactElement {
  // The search box and the refresh use shell.wallet, while the parts below look up
  // WalletController.to. Both must be the same controller, or typing would filter a list other
  // than the one drawn.
  const wallet = shell.wallet;
  const texts = LocaleController.to.texts;
  // The pull header is drawn only once this gives a controller, so the first render may lack it.
  const refresh = useRefreshController(wallet);
  // The sheet is mounted only while this is true, so each opening starts with fresh component
  // state.
  const [sheetOpen, setSheetOpen] = useState(false);
  const content = useRef<HTMLIonContentElement>(null);
  useLogoLoadsHeldWhileContentScrolls(content);

  return (
    <IonContent ref={content} data-testid="wallet-tab">
      {refresh && <PullToRefreshHeader controller={refresh} onRefresh={() => wallet.refreshScreen()} />}
      <div className="varnel-tab-body varnel-wallet-tab">
        <TomanBalance />
        <WealthLine />
        <LoadRetry />
        <DepositWithdraw texts={texts} />
        <CustomText
          text={texts.cryptoCurrencies}
          className="varnel-body-medium varnel-text-12 varnel-weight-900"
        />
        <div data-testid="wallet-search">
          <CustomInput
            hintText={texts.search}
            controller={wallet.searchTEC}
            onChanged={(text) => wallet.onSearchChanged(text)}
            suffixIcon={<IonIcon icon={searchOutline} aria-hidden="true" />}
          />
        </div>
        <div className="varnel-wallet-tools">
          <MyAssetsSwitch />
          <SortButton onOpen={() => setSheetOpen(true)} />
        </div>
        <WalletRows />
        {bottomTabsPadding()}
      </div>
      {sheetOpen && <SortWalletItemsBottomSheet onClose={() => setSheetOpen(false)} />}
    </IonContent>
  );
});
