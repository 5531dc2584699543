import { DEMO_USER } from '../../sandbox/sign_in_state';

/** A seeded user as the sign-in form takes them. */
export interface SignInUser {
  readonly mobile: string;
  readonly password: string;
}

/**
 * The sandbox's demo user: signs in without a second step, level 2, the funded wallets of the
 * recorded answers. Every other seeded user shares the password.
 */
export const demo: SignInUser = { mobile: DEMO_USER.mobile, password: DEMO_USER.password };
