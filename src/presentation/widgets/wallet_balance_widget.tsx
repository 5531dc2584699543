import { IonIcon } from '@ionic/react';
import { walletOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { currentTexts } from '../../core/config/locale_controller';
import { FormatException } from '../../core/utils/amount_decimal';
import { irrToTmn, missingAmount, separateByComma, theExponent } from '../../core/utils/string_extension';
import { RialWalletStore } from '../app/rial_wallet_store';
import { CustomText } from './custom_text';
import './wallet_balance_widget.css';

/**
 * The toman balance as whole toman; a balance not loaded yet, missing or not a number shows a dash,
 * not a false 0.
 */
export function tomanBalanceText(rialBalance: string | undefined): string {
  if (rialBalance === undefined) return missingAmount;
  try {
    return theExponent(separateByComma(irrToTmn(rialBalance)), 0);
  } catch (error) {
    if (error instanceof FormatException) return missingAmount;
    throw error;
  }
}

/** The card with the toman wallet's balance; it follows every wallet load. */
export const WalletBalanceWidget = observer(function WalletBalanceWidget(): ReactElement {
  const texts = currentTexts();
  const balance = RialWalletStore.current.wallet?.balance;
  return (
    <div data-testid="wallet-balance" className="varnel-wallet-balance">
      <span className="varnel-wallet-balance__icon">
        <IonIcon icon={walletOutline} aria-hidden="true" />
      </span>
      <CustomText text={texts.walletBalance} className="varnel-body-medium" />
      <span className="varnel-flex-1" />
      <span data-testid="wallet-balance-amount">
        <CustomText className="varnel-body-medium varnel-weight-500" text={tomanBalanceText(balance)} />
      </span>
      <CustomText text={texts.irt} className="varnel-text-10 varnel-weight-300" />
    </div>
  );
});
