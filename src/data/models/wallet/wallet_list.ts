import { JsonReader } from '../json_reader';
import { Wallet } from './wallet';
import { Wealth } from './wealth';

/** The wallets and the total wealth. */
export class WalletsData {
  wealth?: Wealth;
  wallets?: Wallet[];
  /**
   * The coin wallets whose balance is not the text "0", in answer order; always made. The test
   * is on the text, so 0.00 counts as not zero. Its one reader is the dashboard's crypto asset.
   */
  nonZeroWallets: Wallet[] = [];

  static read(r: JsonReader): WalletsData {
    const model = new WalletsData();
    model.wealth = r.object('wealth', Wealth.read);
    model.wallets = r.list('wallets', Wallet.read);
    // The toman wallet is matched exactly ("irt" is a coin); a wallet without a currency stays.
    model.nonZeroWallets = (model.wallets ?? []).filter(
      (wallet) => (wallet.balance ?? '0') !== '0' && wallet.currency?.iso !== 'IRT',
    );
    return model;
  }

  static fromJson(json: unknown): WalletsData {
    return WalletsData.read(JsonReader.of(json));
  }

  toJson(): Record<string, unknown> {
    return {
      ...(this.wealth ? { wealth: this.wealth.toJson() } : {}),
      ...(this.wallets ? { wallets: this.wallets.map((wallet) => wallet.toJson()) } : {}),
    };
  }
}

/** The answer of GET "/user/wallet/list". */
export class WalletList {
  success?: boolean;
  code?: number;
  message?: string;
  data?: WalletsData;

  static fromJson(json: unknown): WalletList {
    const r = JsonReader.of(json);
    const model = new WalletList();
    model.success = r.flag('success');
    model.code = r.num('code');
    model.message = r.text('message');
    model.data = r.object('data', WalletsData.read);
    return model;
  }

  toJson(): Record<string, unknown> {
    return {
      success: this.success ?? null,
      code: this.code ?? null,
      message: this.message ?? null,
      ...(this.data ? { data: this.data.toJson() } : {}),
    };
  }
}
