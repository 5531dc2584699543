/*
 * Draws the dashboard's two asset cards, or two placeholder cards while the wallet list has not
 * come and no load has failed. `WalletDetails` makes that choice and gives each `AssetCard` an
 * amount line as its child. The amount lines read their figures and hide flags from the wallet
 * controller and pass them to `AmountLine` as plain props. A tap on the eye goes back to the
 * controller, whose changed flag then comes down again as `hidden`.
 */
import { eyeOffOutline, eyeOutline, logoUsd } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import iranFlag from '../../../../assets/icons/ic_iran_flag.svg?raw';
import { LocaleController } from '../../../../core/config/locale_controller';
import { CustomText } from '../../../widgets/custom_text';
import { InlineIcon } from '../../../widgets/inline_icon';
import { InlinePicture } from '../../../widgets/inline_picture';
import { tomanBalanceOf, tomanText, cryptoAssetText } from '../../wallet_tab/wallet_amounts';
import { WalletController } from '../../wallet_tab/wallet_controller';
import './wallet_details.css';

/**
 * The mask is the same for whatever amount it covers, so its length gives no hint of how large the
 * balance is.
 */
export const hiddenAmountMask = '⬤ ⬤ ⬤ ⬤ ⬤';

/**
 * Keeps no state: the caller owns the flag and the toggle, which lets both cards share this line.
 * The eye's label names what a tap will do, while its icon and `aria-pressed` tell the present
 * state, so the two change in opposite senses.
 */
function AmountLine({
  amount,
  hidden,
  onToggle,
  testId,
}: {
  amount: string;
  hidden: boolean;
  onToggle: () => void;
  testId: string;
}): ReactElement {
  const texts = LocaleController.to.texts;
  return (
    <div className="varnel-asset-card__amount" dir="ltr">
      <span data-testid={`${testId}-amount`}>{hidden ? hiddenAmountMask : amount}</span>
      <button
        type="button"
        className="varnel-asset-card__eye"
        data-testid={`${testId}-eye`}
        aria-label={hidden ? texts.showAmount : texts.hideAmount}
        aria-pressed={hidden}
        onClick={onToggle}
      >
        <InlineIcon icon={hidden ? eyeOffOutline : eyeOutline} />
      </button>
    </div>
  );
}

/** Each line is its own observer, so an eye tap redraws that card's line only. */
const CryptoAmount = observer(function CryptoAmount(): ReactElement {
  const wallet = WalletController.to;
  return (
    <AmountLine
      amount={cryptoAssetText(wallet.walletsData)}
      hidden={wallet.hideCryptoAsset}
      onToggle={() => wallet.toggleHideCryptoAsset()}
      testId="crypto-asset"
    />
  );
});

/**
 * Takes two steps where the crypto line takes one: `tomanBalanceOf` finds the balance in the
 * wallets' data, then `tomanText` writes it out.
 */
const TomanAmount = observer(function TomanAmount(): ReactElement {
  const wallet = WalletController.to;
  return (
    <AmountLine
      amount={tomanText(tomanBalanceOf(wallet.walletsData))}
      hidden={wallet.hideTomanAsset}
      onToggle={() => wallet.toggleHideTomanAsset()}
      testId="toman-asset"
    />
  );
});

function AssetCard({
  title,
  unit,
  icon,
  children,
  testId,
}: {
  title: string;
  unit: string;
  icon: ReactElement;
  children: ReactElement;
  testId: string;
}): ReactElement {
  return (
    <div className="varnel-asset-card" data-testid={testId}>
      <div className="varnel-asset-card__head">
        <span className="varnel-asset-card__titles">
          <CustomText text={title} className="varnel-body-medium varnel-text-12 varnel-weight-300" />
          <span dir="ltr" className="varnel-body-small varnel-asset-card__unit">
            {unit}
          </span>
        </span>
        {icon}
      </div>
      {children}
    </div>
  );
}

/**
 * Repeats the structure and class names of a real card, with bars in place of texts, so the layout
 * rules of `AssetCard` apply here too. The one `card` element can stand twice in the tree because
 * React elements are mere descriptions.
 */
function Placeholder(): ReactElement {
  const card = (
    <div className="varnel-asset-card varnel-asset-card--placeholder">
      <div className="varnel-asset-card__head">
        <span className="varnel-asset-card__titles">
          <span className="varnel-asset-bar varnel-asset-bar--title" />
          <span className="varnel-asset-bar varnel-asset-bar--unit" />
        </span>
        <span className="varnel-asset-circle" />
      </div>
      <span className="varnel-asset-bar varnel-asset-bar--amount" />
    </div>
  );
  return (
    <div className="varnel-wallet-details" data-testid="wallet-details-placeholder">
      {card}
      {card}
    </div>
  );
}

/**
 * The dashboard's wallet summary: the coins' worth in USDT and the toman balance, each with an eye
 * that masks it. Only this summary hides amounts; the flags live in the wallet controller, so they
 * survive a change of tab.
 */
export const WalletDetails = observer(function WalletDetails(): ReactElement {
  const texts = LocaleController.to.texts;
  // Both `walletList` and `loadFailed` are read during the render, so the observer redraws when
  // either changes and the placeholder gives way to the cards.
  const wallet = WalletController.to;
  // After a failed load the cards show dashes rather than a placeholder that never ends.
  if (wallet.walletList === undefined && !wallet.loadFailed) return <Placeholder />;
  return (
    <div className="varnel-wallet-details" data-testid="wallet-details">
      <AssetCard
        title={texts.cryptoAsset}
        unit="USDT"
        testId="crypto-asset-card"
        icon={<InlineIcon className="varnel-asset-card__icon" icon={logoUsd} />}
      >
        <CryptoAmount />
      </AssetCard>
      <AssetCard
        title={texts.tomanAsset}
        unit="IRT"
        testId="toman-asset-card"
        icon={<InlinePicture className="varnel-asset-card__icon" svg={iranFlag} />}
      >
        <TomanAmount />
      </AssetCard>
    </div>
  );
});
