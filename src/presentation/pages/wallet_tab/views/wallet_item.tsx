import { IonIcon } from '@ionic/react';
import { arrowDownCircleOutline, arrowUpCircleOutline, swapHorizontalOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { type ReactElement, useState } from 'react';
import { AppConfig } from '../../../../core/config/app_config';
import { LocaleController } from '../../../../core/config/locale_controller';
import { NavigationService } from '../../../../core/services/navigation/navigation_service';
import { capitalized } from '../../../../core/utils/string_extension';
import type { Wallet } from '../../../../data/models/wallet/wallet';
import { CustomText } from '../../../widgets/custom_text';
import { coinLogoUrl, customImageProvider } from '../../../widgets/placeholders/custom_image_provider';
import { Routes } from '../../../../core/config/routes';
import { MainController, tradeTab } from '../../main/main_controller';
import { buyTradeType, TradeController } from '../../trade_tab/trade_controller';
import { useShown } from '../../../widgets/use_shown';
import { walletTomanValue } from '../wallet_amounts';
import { WalletController } from '../wallet_controller';

/** A row's key: the wallet's id, else its coin's code, else its place. */
export function walletRowKey(wallet: Wallet, index: number): string {
  return wallet.id ?? wallet.currency?.iso ?? `at-${index}`;
}

/** In English the listed currency's name, without "-" and capitalised; in Persian the coin's own. */
const CoinName = observer(function CoinName({ wallet }: { wallet: Wallet }): ReactElement {
  // Every price answer replaces the records the English name is looked up in; the name stays.
  const name = useShown(() => {
    const iso = wallet.currency?.iso ?? '';
    return LocaleController.to.isLtr
      ? capitalized((MainController.to.currencies.currencyByIso.get(iso)?.name ?? '').replaceAll('-', ''))
      : (wallet.currency?.symbol ?? '');
  });
  return <CustomText text={name} textDirection="auto" className="varnel-body-medium" />;
});

/**
 * The holding in whole toman at the current selling price; it follows the minute's prices, and
 * draws again only when the toman value it shows changes.
 */
const HoldingValue = observer(function HoldingValue({ wallet }: { wallet: Wallet }): ReactElement {
  const value = useShown(() =>
    walletTomanValue(wallet, WalletController.to.sellPriceByIso.get(wallet.currency?.iso ?? '')),
  );
  const texts = LocaleController.to.texts;
  return (
    <span className="varnel-wallet-item__value" data-testid="wallet-row-value">
      <bdi>{value}</bdi> {texts.irt}
    </span>
  );
});

function Action({
  icon,
  label,
  testId,
  onTap,
}: {
  icon: string;
  label: string;
  testId: string;
  onTap: () => void;
}): ReactElement {
  return (
    <button type="button" className="varnel-wallet-item__action" data-testid={testId} onClick={onTap}>
      <IonIcon icon={icon} aria-hidden="true" />
      <span className="varnel-wallet-item__muted">
        <CustomText text={label} className="varnel-body-small varnel-color-inherit" />
      </span>
    </button>
  );
}

/**
 * One coin wallet, a card that opens when its header is tapped. Its open state is tied to the list
 * it was opened in: every new shown list (a load, search, filter or sort) closes it again.
 */
export const WalletItem = observer(function WalletItem({
  wallet,
  shownList,
}: {
  wallet: Wallet;
  shownList: readonly Wallet[] | undefined;
}): ReactElement {
  const texts = LocaleController.to.texts;
  const [openIn, setOpenIn] = useState<readonly Wallet[] | undefined | null>(null);
  const open = openIn === shownList;
  const currency = wallet.currency;
  const iso = currency?.iso ?? '';
  const logo = coinLogoUrl(AppConfig.apiHost, currency?.logo);

  const trade = () => {
    const controller = TradeController.to;
    // A coin the market list does not hold cannot be traded: the row stays where it is.
    if (!controller.setCurrencyWithIso(iso)) return;
    controller.setTradeType(buyTradeType);
    MainController.to.tabCurrentIndex = tradeTab;
  };

  return (
    <div className="varnel-wallet-item" data-testid="wallet-row" data-iso={iso} data-open={open}>
      <button
        type="button"
        className="varnel-wallet-item__header"
        aria-expanded={open}
        data-testid="wallet-row-header"
        onClick={() => setOpenIn(open ? null : shownList)}
      >
        <span className="varnel-wallet-item__logo">
          {logo &&
            customImageProvider(
              logo.includes('svg'),
              logo,
              { width: 32, height: 32, scale: 0.5 },
              { whenOnScreen: true },
            )}
        </span>
        <span className="varnel-wallet-item__names">
          <CoinName wallet={wallet} />
          <span dir="ltr" className="varnel-body-small varnel-color-inherit">
            {iso}
          </span>
        </span>
        <span className="varnel-wallet-item__balance">
          <CustomText text={texts.myBalance} className="varnel-body-small" />
          <HoldingValue wallet={wallet} />
        </span>
        <span className={`varnel-wallet-item__arrow${open ? ' varnel-wallet-item__arrow--open' : ''}`}>
          <span className="varnel-wallet-item__chevron" aria-hidden="true" />
        </span>
      </button>
      {open && (
        <div className="varnel-wallet-item__body" data-testid="wallet-row-body">
          <hr className="varnel-wallet-item__divider" />
          <div className="varnel-wallet-item__price">
            <CustomText text={texts.globalPrice} className="varnel-body-small" />
            <bdi dir="ltr">{`$${currency?.currentPrice ?? ''}`}</bdi>
          </div>
          <div className="varnel-wallet-item__actions">
            {iso.toUpperCase() !== 'IRT' && (
              <Action
                icon={swapHorizontalOutline}
                label={texts.buySell}
                testId="wallet-row-trade"
                onTap={trade}
              />
            )}
            <Action
              icon={arrowDownCircleOutline}
              label={texts.receive}
              testId="wallet-row-receive"
              onTap={() => NavigationService.to.toNamed(Routes.depositCrypto, { iso })}
            />
            <Action
              icon={arrowUpCircleOutline}
              label={texts.send}
              testId="wallet-row-send"
              onTap={() => NavigationService.to.toNamed(Routes.withdrawCrypto, { iso })}
            />
          </div>
        </div>
      )}
    </div>
  );
});
