/*
 * Shows the networks the picker holds and reports the tapped one back by its position in that
 * list, then closes the sheet. The cells therefore have to keep the order of `currencyNetworks`:
 * sorting or filtering them here would select another network.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { LocaleController } from '../../../core/config/locale_controller';
import type { CoinPicker } from './coin_picker';
import { MachineText } from '../machine_text';
import { PickerSheet, PickerTitle } from './picker_sheet';

/** The network picker: a two-column grid of the coin's networks; a choice closes the sheet. */
export const NetworkListBottomSheet = observer(function NetworkListBottomSheet({
  picker,
  onClose,
}: {
  picker: CoinPicker;
  onClose: () => void;
}): ReactElement {
  const networks = picker.currencyNetworks ?? [];
  // Two cells share a row, so five networks give 3 rows and a height of 180. An undefined list
  // still reserves one row, while an empty one takes no height.
  const rows = Math.ceil((picker.currencyNetworks === undefined ? 1 : networks.length) / 2);
  return (
    <PickerSheet testId="network-sheet" onClose={onClose}>
      <PickerTitle title={LocaleController.to.texts.chooseNetwork} onClose={onClose} />
      <div className="varnel-network-grid varnel-network-sheet__grid" style={{ height: 60 * rows }}>
        {networks.map((entry, index) => (
          <button
            key={entry.id ?? index}
            type="button"
            className="varnel-network-cell"
            data-testid="network-cell"
            onClick={() => {
              // The index counts within the unfiltered `currencyNetworks`, not by `entry.id`.
              picker.setSelectedNetwork(index);
              onClose();
            }}
          >
            <span dir="auto">{entry.network?.fa_name ?? ''}</span>
            <MachineText>({entry.network?.title ?? '-'})</MachineText>
          </button>
        ))}
      </div>
    </PickerSheet>
  );
});
