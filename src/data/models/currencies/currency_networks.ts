/*
 * Reads and writes what a coin's answer says about one network, with the network itself nested
 * inside. `Currency.read` makes these records from `currency_networks`, and `Currency.patch`
 * passes the same list on to the next record, so a change made to one would show in both.
 */
import { JsonReader } from '../json_reader';
import { Network } from './networks';

/** A coin's settings on one network. */
export class CurrencyNetworks {
  id?: number;
  currency_id?: number;
  network_id?: number;
  network?: Network;
  /**
   * The fee and the minimums stay texts, so their decimals never pass through a double.
   */
  transfer_fee?: string;
  min_deposit_amount?: string;
  min_withdraw_amount?: string;
  has_auto_deposit?: string;
  is_withdraw_active?: number;
  is_deposit_active?: number;
  is_active?: number;

  /**
   * Handed to `r.list` as a bare function, so it must name the class and not rely on `this`.
   */
  static read(r: JsonReader): CurrencyNetworks {
    const model = new CurrencyNetworks();
    model.id = r.num('id');
    model.currency_id = r.num('currency_id');
    model.network_id = r.num('network_id');
    model.network = r.object('network', Network.read);
    model.transfer_fee = r.text('transfer_fee');
    model.min_deposit_amount = r.text('min_deposit_amount');
    model.min_withdraw_amount = r.text('min_withdraw_amount');
    model.has_auto_deposit = r.text('has_auto_deposit');
    model.is_withdraw_active = r.num('is_withdraw_active');
    model.is_deposit_active = r.num('is_deposit_active');
    model.is_active = r.num('is_active');
    return model;
  }

  static fromJson(json: unknown): CurrencyNetworks {
    return CurrencyNetworks.read(JsonReader.of(json));
  }

  /**
   * Missing plain values are written as null, but a missing `network` leaves its key out.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      currency_id: this.currency_id ?? null,
      network_id: this.network_id ?? null,
      ...(this.network ? { network: this.network.toJson() } : {}),
      transfer_fee: this.transfer_fee ?? null,
      min_deposit_amount: this.min_deposit_amount ?? null,
      min_withdraw_amount: this.min_withdraw_amount ?? null,
      has_auto_deposit: this.has_auto_deposit ?? null,
      is_withdraw_active: this.is_withdraw_active ?? null,
      is_deposit_active: this.is_deposit_active ?? null,
      is_active: this.is_active ?? null,
    };
  }
}
