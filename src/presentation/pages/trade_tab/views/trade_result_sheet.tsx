import { type BackButtonEvent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect } from 'react';
import { createPortal } from 'react-dom';
import { LocaleController } from '../../../../core/config/locale_controller';
import { CryptoOrderDetailWidget } from '../../../widgets/crypto_order_detail_widget';
import { TradeController } from '../trade_controller';
import '../../../widgets/transfer_options.css';

const sheetBackButtonPriority = 100;

/** The order's result: its card, or nothing for a digital coin. Closing it ends a reconciliation. */
export const TradeResultSheet = observer(function TradeResultSheet(): ReactElement | null {
  const trade = TradeController.to;
  const result = trade.resultSheet;
  const open = result !== undefined;

  useEffect(() => {
    if (!open) return;
    const closeOnBack = (event: Event) =>
      (event as BackButtonEvent).detail.register(sheetBackButtonPriority, () => trade.closeResultSheet());
    document.addEventListener('ionBackButton', closeOnBack);
    return () => document.removeEventListener('ionBackButton', closeOnBack);
  }, [open, trade]);

  if (!result) return null;
  return createPortal(
    <div className="varnel-sheet-layer" dir={LocaleController.to.direction} data-testid="trade-result-sheet">
      <div
        className="varnel-sheet-barrier"
        data-testid="trade-result-barrier"
        onClick={() => trade.closeResultSheet()}
      />
      <div className="varnel-sheet" role="dialog" aria-modal="true" data-kind={result.kind}>
        <div style={{ height: 20 }} />
        {result.kind === 'crypto' && <CryptoOrderDetailWidget data={result.order} />}
        <div style={{ height: 20 }} />
      </div>
    </div>,
    document.body,
  );
});
