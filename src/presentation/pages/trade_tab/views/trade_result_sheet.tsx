/*
 * Shows an overlay sheet while the trade controller holds a result and renders nothing otherwise.
 * As an observer it follows resultSheet by itself and keeps no open state of its own, so closing
 * goes through the controller rather than the sheet.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { CryptoOrderDetailWidget } from '../../../widgets/crypto_order_detail_widget';
import { Sheet } from '../../../widgets/overlays/overlay_kit';
import { TradeController } from '../trade_controller';

/** The order's result: its card, or nothing for a digital coin. Closing it ends a reconciliation. */
export const TradeResultSheet = observer(function TradeResultSheet(): ReactElement | null {
  const trade = TradeController.to;
  const result = trade.resultSheet;
  if (!result) return null;
  return (
    <Sheet
      onClose={() => trade.closeResultSheet()}
      testId="trade-result-sheet"
      barrierTestId="trade-result-barrier"
    >
      <div data-kind={result.kind}>
        {result.kind === 'crypto' && <CryptoOrderDetailWidget data={result.order} />}
      </div>
    </Sheet>
  );
});
