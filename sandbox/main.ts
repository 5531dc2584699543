/*
 * Starts the sandbox as a process, prints the users, codes and switches a tester needs, and closes
 * it on a stop signal. The start is awaited before anything is printed, because the address and
 * demo user come from the running sandbox; if it fails, no banner appears.
 */
import { WITHDRAW_AUTHENTICATOR_CODE, WITHDRAW_SMS_CODE } from './crypto_withdraw_routes';
import { SANDBOX_SWITCHES, startSandbox } from './server';
import { KYC_USERS } from './kyc_users';
import { PROFILE_CODE } from './profile_routes';
import { AUTHENTICATOR_CODE, REFERRAL_CODE, SIGN_IN_USERS, SMS_CODE } from './sign_in_state';

const port = Number(process.env.SANDBOX_PORT ?? 8787);
const sandbox = await startSandbox({ port });

console.log(`Exchange sandbox listening on ${sandbox.url}`);
console.log(`  API base:  ${sandbox.apiBase}`);
console.log(`  Demo user: mobile ${sandbox.demo.mobile}, password ${sandbox.demo.password}`);
console.log(
  `  Two-step:  SMS ${SIGN_IN_USERS.sms.mobile} (code ${SMS_CODE}), ` +
    `authenticator ${SIGN_IN_USERS.google.mobile} (code ${AUTHENTICATOR_CODE}), password ${SIGN_IN_USERS.sms.password}`,
);
console.log(
  `  Unverified mobile: ${SIGN_IN_USERS.unverified.mobile}, password ${SIGN_IN_USERS.unverified.password}; ` +
    `every SMS code (registration too) is ${SMS_CODE}; referral code ${REFERRAL_CODE}`,
);
console.log(
  `  Verification: stage 0 ${KYC_USERS.stageZero.mobile} (signed up at start, no referrer), ` +
    `stage 1 ${KYC_USERS.stageOne.mobile}, password ${KYC_USERS.stageOne.password}; the demo user is at stage 2`,
);
console.log(`  Profile:   every e-mail and landline confirmation code is ${PROFILE_CODE}`);
console.log(
  `  Crypto withdrawal: SMS code ${WITHDRAW_SMS_CODE}, authenticator code ${WITHDRAW_AUTHENTICATOR_CODE}`,
);
/**
 * Routes may share a path, so the set keeps each name once; `slice(1)` turns "/kyc" into "kyc".
 */
const switches = [...new Set(SANDBOX_SWITCHES.map((route) => route.path.slice(1)))];
console.log(`  Switches:  ${sandbox.url}/__sandbox/{${switches.join(',')}}`);
console.log(`  Other users, their names, levels and balances: see the README`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // `once` drops the handler after the first signal, so repeating the same signal ends the process
  // by default even if closing hangs. A failed close exits with code 1.
  process.once(signal, () => {
    sandbox.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}
