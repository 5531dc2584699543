import { IonIcon } from '@ionic/react';
import { walletOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { currentTexts } from '../../core/config/locale_controller';
import { FormatException } from '../../core/utils/amount_decimal';
import { Palette } from '../../core/utils/palette_vars';
import { irrToTmn, missingAmount, separateByComma, theExponent } from '../../core/utils/string_extension';
import { medium } from '../../core/utils/text_styles';
import { RialWalletStore } from '../app/rial_wallet_store';
import { CustomText } from './custom_text';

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
    <div
      data-testid="wallet-balance"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: 12,
        borderRadius: 10,
        background: Palette.walletBgColor,
      }}
    >
      <span
        style={{
          display: 'flex',
          padding: 6,
          borderRadius: 8,
          background: Palette.scaffoldBackground,
          color: Palette.primaryColor,
          fontSize: 20,
        }}
      >
        <IonIcon icon={walletOutline} aria-hidden="true" />
      </span>
      <CustomText text={texts.walletBalance} style={medium()} />
      <span className="varnel-flex-1" />
      <span data-testid="wallet-balance-amount">
        <CustomText text={tomanBalanceText(balance)} style={{ ...medium(), fontWeight: 500 }} />
      </span>
      <CustomText text={texts.irt} className="varnel-text-10 varnel-weight-300" />
    </div>
  );
});
