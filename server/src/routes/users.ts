/*
 * These endpoints sign a person in, mail a password reset link and sign out. Each handler takes
 * its parsed form and the caller, asks services.auth for the decision and translates the outcome's
 * kind. Throttled and busy outcomes are thrown as HTTP errors, while a refused sign-in or an
 * unknown username is an ordinary answer that the client must read from its fields.
 */
import type { FastifyInstance } from 'fastify';
import { RESET_LINK_HOURS } from '../domain/auth.js';
import { passwordLink } from '../domain/password-link.js';
import { signedInUser } from '../http/answers/users.js';
import { endpoint } from '../http/endpoint.js';
import { BusyError, ThrottledError } from '../http/errors.js';
import { text } from '../http/form.js';

const SIGNING_IN_BUSY = 'Many people are signing in right now. Please try again in a moment.';
// The queue of hashes is short: it empties within a second or two.
const HASHING_RETRY_AFTER_SECONDS = 2;

export async function usersRoutes(app: FastifyInstance): Promise<void> {
  const { repos, services } = app;

  endpoint(
    app,
    'users/validateUser',
    { username: text(100, { allowEmpty: false }), password: text(100, { allowEmpty: false }) },
    async (form, caller) => {
      // Spaces around the username are dropped, but the password goes on exactly as typed, since a
      // space can be part of it.
      const outcome = await services.auth.signIn(form.username.trim(), form.password, caller.address);
      // A throttled sign-in is not a wrong password: it is told apart, with when to try again.
      if (outcome.kind === 'throttled') throw new ThrottledError('sign-in', outcome.waitMs);
      if (outcome.kind === 'busy') throw new BusyError(HASHING_RETRY_AFTER_SECONDS, SIGNING_IN_BUSY);
      if (outcome.kind === 'refused') return { SUCCESS: false, VALIDATEUSER: [] };
      const { person, token } = outcome;
      const association = (await repos.associations.byId(person.association_id))!;
      return { SUCCESS: true, VALIDATEUSER: [signedInUser(person, association, token)] };
    },
  );

  endpoint(app, 'users/ResetPassword', { username: text(100, { allowEmpty: false }) }, async (form, caller) => {
    const outcome = await services.auth.resetLink(form.username.trim(), caller.address);
    if (outcome.kind === 'throttled') throw new ThrottledError('reset-request', outcome.waitMs);
    // SUCCESS says the request was handled; RESETPASSWORD says whether a link was mailed.
    if (outcome.kind === 'unknown') return { SUCCESS: true, RESETPASSWORD: false };
    const { person, token } = outcome;
    const link = passwordLink(services.publicUrl, token);
    // The answer waits for the mail: if sending rejects, the handler rejects too and never reports
    // RESETPASSWORD as true.
    await services.mail.send(
      person.email,
      'Reset your password',
      `Hello ${person.full_name},\n\nOpen this link within ${RESET_LINK_HOURS} hour to choose a new password:\n${link}\n\nIf you did not ask for this, ignore this mail; your password stays as it is.`,
    );
    return { SUCCESS: true, RESETPASSWORD: true };
  });

  // Signing out never fails: a session that is unknown or already ended has nothing left to end.
  endpoint(app, 'users/logout', {}, async (_form, caller) => {
    // A caller without a bearer hash names no session, so only the answer is given.
    if (caller.bearerHash !== undefined) await services.auth.signOut(caller.bearerHash);
    return { SUCCESS: true };
  });
}
