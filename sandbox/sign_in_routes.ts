/*
 * Answers the public sign-in requests: login, the two second-step checks, the registration check
 * and registration. Login either opens a session at once or leaves something waiting in
 * `state.signIn`, a sent code or a two-step hash, which a later request must match. Successful
 * flows end in `signedIn`, which opens the session and fills the recorded login answer with its
 * tokens. Refusals are 422 replies with a message pair, and a flow checks its input before it
 * changes any state.
 */
import { loadFixture } from './fixtures';
import { toText, type Json, type JsonObject } from './json';
import { MESSAGES, type MessagePair } from './messages';
import { errorReply, jsonReply, type Reply } from './reply';
import { bodyField, type RequestContext, type Route } from './router';
import { AUTHENTICATOR_CODE, REFERRAL_CODE, SMS_CODE, type SandboxUser, type TwoStep } from './sign_in_state';
import type { SandboxState, Session } from './state';

/** What the server sends as `type` when the second step is the SMS code. */
export const SMS_TWO_FA_TYPE = 'SMS_TWO_FA_IS_ACTIVE';
export const GOOGLE_TWO_FA_TYPE = 'GOOGLE_TWO_FA_IS_ACTIVE';
export const MOBILE_NOT_VERIFIED = 'USER_MOBILE_IS_NOT_VERIFIED';

/**
 * Eleven digits in all. Only the registration check tests this; `register` relies on a code having
 * been sent to the number.
 */
const MOBILE_PATTERN = /^09\d{9}$/;
/**
 * At least eight characters from this set, so blanks and Persian letters fail at any length.
 */
const PASSWORD_PATTERN = /^[a-zA-Z0-9!@#$%^&*()_+={}[\]:;"<>,.?/\\|-]{8,}$/;

/**
 * An absent field and an empty one both become an empty string, so callers need a single test. No
 * trimming happens here, and a password is compared as it arrives.
 */
function text(ctx: RequestContext, name: string): string {
  return toText(bodyField(ctx, name)) ?? '';
}

/** The fields of the body that are missing or empty, in the server's error map form. */
function missingFields(ctx: RequestContext, fields: Record<string, MessagePair>): JsonObject | undefined {
  const errors: JsonObject = {};
  for (const [name, message] of Object.entries(fields)) {
    if (text(ctx, name) === '') errors[name] = [message.fa];
  }
  // Undefined and not an empty map, because callers test the result for truth and an empty object
  // would count as an error.
  return Object.keys(errors).length > 0 ? errors : undefined;
}

function findUser(state: SandboxState, mobile: string): SandboxUser | undefined {
  return state.signIn.findUser(mobile);
}

/** The login answer's shape, as the recorded one; every field this answer does not give is null. */
function loginAnswer(state: SandboxState, data: JsonObject, message?: MessagePair): Reply {
  const template = state.bodies.login as JsonObject;
  // Replaces the recorded `data` as a whole, so recorded tokens cannot slip into an answer that
  // signs nobody in. The lifetime is the one field that defaults to 0 and not to null.
  const blank: JsonObject = {
    type: null,
    hash: null,
    token_type: null,
    otp_ttl: 0,
    access_token: null,
    refresh_token: null,
    expires_in: null,
    status: null,
  };
  // Without a message the recorded envelope keeps its own texts.
  const envelope = message ? { message: message.fa, en_message: message.en } : {};
  return jsonReply(200, { ...template, ...envelope, data: { ...blank, ...data } });
}

function signedIn(state: SandboxState, userId: string, message?: MessagePair): Reply {
  // Every call opens a new session, so call this only after the checks have passed.
  const session: Session = state.openSession(userId);
  const recorded = (state.bodies.login as JsonObject).data as JsonObject;
  // The recorded fields come first and the session's tokens last; the other way round, the
  // recorded tokens would win.
  return loginAnswer(
    state,
    {
      ...recorded,
      access_token: session.accessToken,
      refresh_token: session.refreshToken,
    },
    message,
  );
}

/**
 * Stores the fixed code for this number, replacing an earlier entry, and returns the lifetime in
 * seconds to announce. No time is kept with the code.
 */
function sendCode(state: SandboxState, mobile: string): Json {
  state.signIn.sentCodes.set(mobile, SMS_CODE);
  return state.signIn.otpTtl;
}

function login(ctx: RequestContext): Reply {
  const missing = missingFields(ctx, {
    mobile: MESSAGES.mobileRequired,
    password: MESSAGES.passwordRequired,
  });
  if (missing) return errorReply(422, MESSAGES.credentialsRequired, missing);
  const { state } = ctx;
  const user = findUser(state, text(ctx, 'mobile'));
  // An unknown number and a wrong password get the same answer.
  if (!user || user.password !== text(ctx, 'password')) return errorReply(422, MESSAGES.wrongCredentials);

  // Comes before the two-step branches, so an unverified user confirms the phone first even if a
  // second step is set.
  if (!user.mobileVerified) {
    const ttl = sendCode(state, user.mobile);
    return loginAnswer(state, { otp_ttl: ttl, status: MOBILE_NOT_VERIFIED }, MESSAGES.mobileNotVerified);
  }
  if (user.twoStep === 'sms') {
    // Every login of this user sends a new code; it is also how the app asks for the code again.
    const hash = state.signIn.startTwoStep(user, 'sms');
    return loginAnswer(
      state,
      { type: SMS_TWO_FA_TYPE, hash, otp_ttl: state.signIn.otpTtl },
      MESSAGES.codeSent,
    );
  }
  if (user.twoStep === 'google') {
    const hash = state.signIn.startTwoStep(user, 'google');
    // No lifetime is given, so the answer carries the default 0.
    return loginAnswer(state, { type: GOOGLE_TWO_FA_TYPE, hash }, MESSAGES.authenticatorCodeNeeded);
  }
  return signedIn(state, user.id);
}

/**
 * Builds the handler for one kind of step; both kinds share the same checks and differ only in the
 * expected code.
 */
function checkTwoStep(kind: TwoStep, expectedCode: string): Route['handle'] {
  return (ctx) => {
    const missing = missingFields(ctx, {
      mobile: MESSAGES.mobileRequired,
      code: MESSAGES.codeRequired,
      hash: MESSAGES.hashRequired,
    });
    if (missing) return errorReply(422, MESSAGES.invalidFields, missing);
    const { signIn } = ctx.state;
    const hash = text(ctx, 'hash');
    const pending = signIn.pendingTwoStep.get(hash);
    // The kind is compared because both kinds wait in the same map: an SMS hash sent to the
    // authenticator path must not pass.
    if (!pending || pending.kind !== kind || pending.mobile !== text(ctx, 'mobile')) {
      return errorReply(422, MESSAGES.twoStepInvalid);
    }
    // A wrong code leaves the step waiting, so the user can type it again.
    if (text(ctx, 'code') !== expectedCode) return errorReply(422, MESSAGES.wrongCode);
    // Removing the step makes the hash good for one sign-in; a repeat gets the invalid-request
    // answer.
    signIn.pendingTwoStep.delete(hash);
    return signedIn(ctx.state, pending.userId);
  };
}

function isUserRegistered(ctx: RequestContext): Reply {
  const mobile = text(ctx, 'mobile');
  if (mobile === '') {
    return errorReply(422, MESSAGES.invalidFields, { mobile: [MESSAGES.mobileRequired.fa] });
  }
  if (!MOBILE_PATTERN.test(mobile)) {
    return errorReply(422, MESSAGES.mobileInvalid, { mobile: [MESSAGES.mobileInvalid.fa] });
  }
  const { state } = ctx;
  // Matches unverified users too; they receive their code through login.
  if (findUser(state, mobile)) return errorReply(422, MESSAGES.mobileTaken);
  const ttl = sendCode(state, mobile);
  // Only the envelope of the recorded answer is used; its `data` is replaced.
  const template = loadFixture('is_user_registered') as JsonObject;
  return jsonReply(200, { ...template, data: { mobile, status: 'USER_NOT_REGISTERED', otp_ttl: ttl } });
}

/** Registration, and the phone confirmation of a user whose number is not verified yet. */
function register(ctx: RequestContext): Reply {
  const missing = missingFields(ctx, {
    mobile: MESSAGES.mobileRequired,
    password: MESSAGES.passwordRequired,
    code: MESSAGES.codeRequired,
  });
  if (missing) return errorReply(422, MESSAGES.invalidFields, missing);
  const { state } = ctx;
  const { signIn } = state;
  const mobile = text(ctx, 'mobile');
  const password = text(ctx, 'password');
  const existing = findUser(state, mobile);
  // An unverified user passes on purpose, to be confirmed further down.
  if (existing?.mobileVerified) return errorReply(422, MESSAGES.mobileTaken);

  const sent = signIn.sentCodes.get(mobile);
  if (sent === undefined) return errorReply(422, MESSAGES.codeNotSent);
  // The stored code stays after a wrong attempt, so the user can try again.
  if (text(ctx, 'code') !== sent) return errorReply(422, MESSAGES.wrongCode);

  if (existing) {
    // Confirmation needs the password already on record. It does not set a new one, and the
    // password pattern and referral code are not looked at on this path.
    if (existing.password !== password) return errorReply(422, MESSAGES.wrongCredentials);
    existing.mobileVerified = true;
    signIn.sentCodes.delete(mobile);
    return signedIn(state, existing.id, MESSAGES.registered);
  }

  if (!PASSWORD_PATTERN.test(password)) {
    return errorReply(422, MESSAGES.passwordTooWeak, { password: [MESSAGES.passwordTooWeak.fa] });
  }
  const referral = text(ctx, 'referral_code');
  // The code is optional. Only the input is raised to upper case, so `REFERRAL_CODE` itself must
  // be written in upper case to match.
  if (referral !== '' && referral.toUpperCase() !== REFERRAL_CODE) {
    return errorReply(422, MESSAGES.referralInvalid, { referral_code: [MESSAGES.referralInvalid.fa] });
  }
  // Spent only once the password and referral code have passed, so a user refused for either can
  // correct it and send the same code again.
  signIn.sentCodes.delete(mobile);
  const user = signIn.addUser(mobile, password);
  // The new user gets an account before the session opens, so the first signed-in request can find
  // it.
  state.accounts.open(user);
  return signedIn(state, user.id, MESSAGES.registered);
}

/**
 * Public, because a caller has no token yet at this point.
 */
export const SIGN_IN_ROUTES: readonly Route[] = [
  { method: 'POST', path: '/auth/login', access: 'public', handle: login },
  { method: 'POST', path: '/auth/check-sms-2fa', access: 'public', handle: checkTwoStep('sms', SMS_CODE) },
  {
    method: 'POST',
    path: '/auth/check-google-2fa',
    access: 'public',
    handle: checkTwoStep('google', AUTHENTICATOR_CODE),
  },
  { method: 'POST', path: '/auth/is-user-registered', access: 'public', handle: isUserRegistered },
  { method: 'POST', path: '/auth/register', access: 'public', handle: register },
];
