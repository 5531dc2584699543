import { randomBytes } from 'node:crypto';
import { KYC_USERS } from './kyc_users';

/** How a user finishes signing in after the password. */
export type TwoStep = 'sms' | 'google';

export interface SandboxUser {
  id: string;
  mobile: string;
  password: string;
  twoStep?: TwoStep;
  mobileVerified: boolean;
}

/** The password every seeded sign-in user has, the demo user's. */
const SEEDED_PASSWORD = 'Demo@12345';

/** The user whose view of the exchange the recorded answers are; signs in without a second step. */
export const DEMO_USER = { id: '4827', mobile: '09121234567', password: SEEDED_PASSWORD } as const;

/** Users beside the demo user, one for each road through the sign-in. */
export const SIGN_IN_USERS = {
  sms: { id: '4828', mobile: '09121112222', password: SEEDED_PASSWORD, twoStep: 'sms', mobileVerified: true },
  google: {
    id: '4829',
    mobile: '09121113333',
    password: SEEDED_PASSWORD,
    twoStep: 'google',
    mobileVerified: true,
  },
  unverified: { id: '4830', mobile: '09121114444', password: SEEDED_PASSWORD, mobileVerified: false },
} as const satisfies Record<string, SandboxUser>;

/** Every code the sandbox "sends" by SMS: login second step, phone confirmation and registration. */
export const SMS_CODE = '123456';
/** The code the authenticator app of the authenticator user shows, at any time. */
export const AUTHENTICATOR_CODE = '654321';
/** The five-digit code the sandbox "texts" for switching SMS two-step on or off. */
export const TWO_STEP_CHANGE_CODE = '24680';
/** The one referral code the sandbox knows. */
export const REFERRAL_CODE = 'VRN482';
/** Seconds before a new SMS code may be asked for, as the server announces them. */
export const DEFAULT_OTP_TTL = 120;

export interface PendingTwoStep {
  userId: string;
  mobile: string;
  kind: TwoStep;
}

/** The sign-in's memory: who exists, which second steps wait, which codes went out. */
export class SignInState {
  users: SandboxUser[] = [];
  /** Second steps by the `hash` the login answer handed out. */
  pendingTwoStep = new Map<string, PendingTwoStep>();
  /** The code last sent to a mobile number for registration or phone confirmation. */
  sentCodes = new Map<string, string>();
  /** Recovery codes sent by mobile number, and the hashes that a right code was traded for. */
  recoveryCodes = new Map<string, string>();
  recoveryHashes = new Map<string, string>();
  /** The SMS code of a two-step change asked for, by user id. */
  twoStepChangeCodes = new Map<string, string>();
  /** Ids of the recorded sessions (other devices) that their user has ended. */
  endedSessionIds = new Set<string>();
  /** The code e-mailed for setting the anti-phishing code, by user id. */
  antiPhishingCodes = new Map<string, string>();
  otpTtl = DEFAULT_OTP_TTL;
  private nextUserId = 5001;

  constructor() {
    this.reset();
  }

  reset(): void {
    this.users = [
      { ...DEMO_USER, mobileVerified: true },
      ...Object.values(SIGN_IN_USERS).map((user) => ({ ...user })),
      ...Object.values(KYC_USERS).map((user) => ({ ...user, mobileVerified: true })),
    ];
    this.pendingTwoStep.clear();
    this.sentCodes.clear();
    this.recoveryCodes.clear();
    this.recoveryHashes.clear();
    this.twoStepChangeCodes.clear();
    this.endedSessionIds.clear();
    this.antiPhishingCodes.clear();
    this.otpTtl = DEFAULT_OTP_TTL;
    this.nextUserId = 5001;
  }

  findUser(mobile: string): SandboxUser | undefined {
    return this.users.find((user) => user.mobile === mobile);
  }

  userById(id: string): SandboxUser | undefined {
    return this.users.find((user) => user.id === id);
  }

  addUser(mobile: string, password: string): SandboxUser {
    const user: SandboxUser = { id: String(this.nextUserId++), mobile, password, mobileVerified: true };
    this.users.push(user);
    return user;
  }

  /** A new second step; an earlier one of the same user is void, as a new login replaces it. */
  startTwoStep(user: SandboxUser, kind: TwoStep): string {
    for (const [hash, pending] of this.pendingTwoStep) {
      if (pending.userId === user.id) this.pendingTwoStep.delete(hash);
    }
    const hash = randomBytes(16).toString('hex');
    this.pendingTwoStep.set(hash, { userId: user.id, mobile: user.mobile, kind });
    return hash;
  }
}
