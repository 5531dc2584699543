import type { User } from '../../data/models/profile/user';
import type { Configs } from '../../data/models/rial/deposit/rial_config';

/*
 * What the shared views need from the shell's long-lived controllers. The views look these up in
 * the locator, so they work before (and without) the controllers: the hub registers itself under
 * `UserConfigsLoader`, the wallet controller under `RialWalletSource`.
 */

/** Reloads the user configuration; the withdrawal pages read a recent one. */
export abstract class UserConfigsLoader {
  /** The last configuration the server gave; none until it answered. */
  readonly userConfigs?: Configs;
  abstract requestGetUserConfigs(): Promise<unknown>;
}

/** The toman wallet, as an observable read, so the balance card follows every wallet load. */
export abstract class RialWalletSource {
  abstract getRialWallet(): { balance?: string } | undefined;
}

/**
 * The signed-in user as the hub holds it (an observable read) and its reload. The verification
 * state reads the user's level through it and refreshes the profile when its page opens.
 */
export abstract class ProfileLoader {
  abstract get user(): User | undefined;
  abstract requestGetProfileInfo(): Promise<User | undefined>;
}
