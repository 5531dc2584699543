/*
 * Draws the coin-dependent rows of the crypto withdrawal form: the coin selector, the amount
 * input, the balance with its maximum button, and the minimum. They share the controller's
 * currency, so choosing another coin redraws the selector, units, precision and balance together.
 * Each row also copes with no coin being chosen, using a hint, a dash or a default.
 */
import { observer } from 'mobx-react-lite';
import { useMemo, type ReactElement } from 'react';
import { Direction, LocaleController } from '../../../../core/config/locale_controller';
import { theExponent, zeroFixed } from '../../../../core/utils/string_extension';
import { CoinLogo, coinName } from '../../../widgets/crypto_pickers/coin_views';
import { SelectorRow } from '../../../widgets/form_rows';
import { CustomInput } from '../../../widgets/inputs/custom_input';
import type { WithdrawCryptoController } from '../withdraw_crypto_controller';
import { withdrawAmountFormatters } from '../withdraw_crypto_rules';

type Props = { controller: WithdrawCryptoController };

/**
 * Only reports the tap; the picker belongs to the parent. The code sits in a bdi so that Latin
 * letters do not disturb the order of a right-to-left coin name.
 */
export const SelectCurrency = observer(function SelectCurrency({
  controller,
  onTap,
}: Props & { onTap: () => void }): ReactElement {
  const locale = LocaleController.to;
  const coin = controller.currency;
  return (
    <SelectorRow testId="select-currency" onTap={onTap}>
      {coin === undefined ? (
        <span className="varnel-withdraw-crypto__hint">{locale.texts.selectTheCrypto}</span>
      ) : (
        <>
          <CoinLogo logo={coin.logo ?? ''} size={28} />
          <span dir="auto" data-testid="selected-currency">
            {coinName(coin, locale.direction === Direction.rtl)} - <bdi>{(coin.iso ?? '').toUpperCase()}</bdi>
          </span>
        </>
      )}
    </SelectorRow>
  );
});

export const AmountField = observer(function AmountField({ controller }: Props): ReactElement {
  const texts = LocaleController.to.texts;
  const exponent = controller.currency?.exponent;
  // Rebuilt only when the number of places changes, so typing reuses the same formatters, as does
  // switching between coins with equal exponents. Before a coin is chosen the exponent is
  // undefined.
  const formatters = useMemo(() => withdrawAmountFormatters(exponent), [exponent]);
  // Typing refreshes the withdraw button, while the error text comes from controller.amountError,
  // so the amount rules stay in the controller.
  return (
    <div data-testid="amount-field">
      <CustomInput
        controller={controller.amountTextController}
        keyboardType="decimal"
        inputFormatters={formatters}
        hintText={texts.currencyAmount}
        textDirection="ltr"
        maxLines={1}
        onChanged={() => controller.enableWithdrawBTN()}
        validator={(text) => controller.amountError(text)}
        suffix={<span className="varnel-withdraw-crypto__unit">{controller.currency?.iso ?? '-'}</span>}
      />
    </div>
  );
});

/**
 * A missing balance is formatted as zero with the same number of places.
 */
function balanceText(balance: string | undefined, places: number): string {
  try {
    return theExponent(balance ?? '0', places);
  } catch {
    // A balance that cannot be formatted shows as 0, because an exception thrown during render
    // would take down the surrounding components as well.
    return '0';
  }
}

/**
 * The balance is cut to displayExponent places, or 4 without one, whereas the amount input follows
 * exponent. The shown figure can therefore be coarser than the real balance, and the maximum
 * button asks the controller for the amount instead of reading this text.
 */
export const BalanceLine = observer(function BalanceLine({ controller }: Props): ReactElement {
  const texts = LocaleController.to.texts;
  const coin = controller.currency;
  const code = coin?.iso ?? '-';
  return (
    <div className="varnel-withdraw-crypto__balance">
      <span>
        <span className="varnel-withdraw-crypto__muted">
          {texts.yourCoinBalancePrefix}
          <bdi>{code}</bdi>
          {texts.yourCoinBalanceSuffix}
        </span>{' '}
        <bdi data-testid="coin-balance">
          {balanceText(controller.walletCoin?.balance, coin?.displayExponent ?? 4)}
        </bdi>{' '}
        <span dir="auto">{coin?.symbol ?? ''}</span>
      </span>
      <button
        type="button"
        className="varnel-withdraw-crypto__link"
        data-testid="max-balance"
        onClick={() => controller.setMaxAmount()}
      >
        {texts.maximumBalance}
      </button>
    </div>
  );
});

export const MinimumLine = observer(function MinimumLine({ controller }: Props): ReactElement | null {
  // An empty string means there is no minimum to show; a minimum of "0" would still be drawn.
  if (controller.minWithdraw === '') return null;
  const texts = LocaleController.to.texts;
  return (
    <div className="varnel-withdraw-crypto__line" data-testid="min-withdraw">
      <span className="varnel-withdraw-crypto__bullet" aria-hidden="true" />
      <span>
        {texts.minimumWithdrawalAmount(zeroFixed(controller.minWithdraw), controller.currency?.iso ?? '')}
      </span>
    </div>
  );
});
