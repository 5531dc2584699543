/*
 * What the shared views need from the shell's long-lived controllers. The views look these up in
 * the locator, so they work before (and without) the controllers: the hub registers itself under
 * `UserConfigsLoader`, the wallet controller under `RialWalletSource`.
 */

/** Reloads the user configuration; the withdrawal pages read a recent one. */
export abstract class UserConfigsLoader {
  abstract requestGetUserConfigs(): Promise<unknown>;
}

/** The toman wallet, as an observable read, so the balance card follows every wallet load. */
export abstract class RialWalletSource {
  abstract getRialWallet(): { balance?: string } | undefined;
}
