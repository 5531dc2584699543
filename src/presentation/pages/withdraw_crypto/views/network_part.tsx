/*
 * Draws the lower part of the withdrawal form from the controller's network state. A coin with no
 * network open for withdrawal gets a notice in place of everything else; otherwise the selector
 * row comes first, and what follows it depends on whether a network is picked. No state is held
 * here: taps on the row and on the scanner go out through callbacks to the parent, which opens the
 * sheets, and the components redraw as observers when the controller changes.
 */
import { IonIcon } from '@ionic/react';
import { gitNetworkOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { LocaleController } from '../../../../core/config/locale_controller';
import { SectionTitle, SelectorRow } from '../../../widgets/form_rows';
import { MachineText, SentenceWithMachineText } from '../../../widgets/machine_text';
import type { WithdrawCryptoController } from '../withdraw_crypto_controller';
import { AddressField, MemoField } from './address_field';
import { DisableForm } from './disable_form';
import { AttentionNote, WithdrawButton } from './submit_part';

type Props = { controller: WithdrawCryptoController };

const SelectNetwork = observer(function SelectNetwork({
  controller,
  onTap,
}: Props & { onTap: () => void }): ReactElement {
  const texts = LocaleController.to.texts;
  // Undefined until a network is picked, and again after clearForm, which a change of coin runs;
  // the hint then takes the place of the two names.
  const network = controller.selectedNetwork;
  return (
    <SelectorRow testId="select-network" onTap={onTap}>
      {network === undefined ? (
        <span className="varnel-withdraw-crypto__hint">{texts.selectTheNetwork}</span>
      ) : (
        <span data-testid="selected-network">
          <span dir="auto">{network.fa_name ?? ''}</span>
          <MachineText className="varnel-withdraw-crypto__network-title">{network.title ?? ''}</MachineText>
        </span>
      )}
    </SelectorRow>
  );
});

/**
 * The fee text arrives formatted by setNetworkFee, for example "0.5 USDT" for a fee of "0.50".
 * NetworkPart mounts this block only with a network chosen, which matters because clearForm leaves
 * the earlier networkFee in place.
 */
const FeeBlock = observer(function FeeBlock({ controller }: Props): ReactElement {
  const texts = LocaleController.to.texts;
  const title = controller.selectedNetwork?.title ?? '';
  return (
    <div className="varnel-withdraw-crypto__fee" data-testid="fee-block">
      <div className="varnel-withdraw-crypto__line varnel-withdraw-crypto__line--first">
        <span className="varnel-withdraw-crypto__bullet" aria-hidden="true" />
        <span>
          {texts.networkFee}:{' '}
          <bdi className="varnel-withdraw-crypto__muted" data-testid="network-fee">
            {controller.networkFee ?? ''}
          </bdi>
        </span>
      </div>
      <div>
        {texts.transferFeeNote}
        <b data-testid="fee-network">
          <SentenceWithMachineText sentence={texts.transferFeeNetwork(title)} word={title} />
        </b>
      </div>
    </div>
  );
});

/** The part below the coin: the network selector, then the fee and the destination. */
export const NetworkPart = observer(function NetworkPart({
  controller,
  mostShow,
  onNetworks,
  onScan,
}: Props & { mostShow: boolean; onNetworks: () => void; onScan: () => void }): ReactElement {
  const texts = LocaleController.to.texts;
  // setCurrency counts the networks whose is_withdraw_active equals 1, so a coin with closed
  // networks alone, or no coin at all, ends here and no button is mounted.
  if (!controller.hasActiveNetwork) {
    return (
      <DisableForm testId="withdraw-unavailable" placement="coin" text={texts.withdrawNotAvailableForCoin} />
    );
  }
  // Tests the network object, not its title, so a network without a title still opens the address
  // part.
  const chosen = controller.selectedNetwork !== undefined;
  return (
    <>
      <SectionTitle text={texts.chooseNetwork} />
      <SelectNetwork controller={controller} onTap={onNetworks} />
      {chosen && <FeeBlock controller={controller} />}
      {!chosen ? (
        <div
          className="varnel-withdraw-crypto__state varnel-withdraw-crypto__state--network"
          data-testid="no-network"
        >
          <IonIcon
            icon={gitNetworkOutline}
            aria-hidden="true"
            className="varnel-withdraw-crypto__state-glyph"
          />
          <span>{texts.noNetworkSelected}</span>
        </div>
      ) : (
        <>
          <SectionTitle text={texts.walletAddress} />
          <AddressField controller={controller} onScan={onScan} />
          <MemoField controller={controller} />
          <AttentionNote />
          <WithdrawButton controller={controller} mostShow={mostShow} />
        </>
      )}
    </>
  );
});
