/**
 * Users at the first two verification stages, beside the demo user (at stage 2). The stage-one
 * user's account is seeded in accounts.json; the stage-zero user's is opened when the sandbox
 * starts, so the sign-up is as old as the sandbox and has no referrer.
 */
export const KYC_USERS = {
  stageZero: { id: '4831', mobile: '09121115555', password: 'Demo@12345' },
  stageOne: { id: '4832', mobile: '09121116666', password: 'Demo@12345' },
} as const;
