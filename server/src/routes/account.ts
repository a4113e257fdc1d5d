/*
 * Serves the password reset page: a GET shows the form for a link still open, and a POST from that
 * form sets the new password. The token travels from the link's query into a hidden field and back
 * with the post, and only its hash is used for lookups. Both handlers look the token up for
 * themselves, so nothing is kept between the two requests.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { hashToken } from '../domain/tokens.js';
import { readForm, text } from '../http/form.js';
import { escapeHtml } from '../http/html-text.js';

const PATH = '/account/reset-password';
const MIN_LENGTH = 8;

/**
 * The body goes into the page as it is, so callers escape whatever came from a request. Headers
 * already set on the reply are kept, as the 503 answer below relies on.
 */
function page(reply: FastifyReply, status: number, body: string) {
  return (
    reply
      .code(status)
      .type('text/html; charset=utf-8')
      .header('Cache-Control', 'no-store')
      // Its address holds the link's secret: never passed to another site. Not "no-referrer": a
      // browser then sends its own form's post with the origin "null", which the origin check refuses.
      .header('Referrer-Policy', 'same-origin')
      .send(
        `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">` +
          `<title>Choose a new password</title><style>body{font-family:system-ui,sans-serif;max-width:26rem;margin:2rem auto;padding:0 1rem}` +
          `label,input,button{display:block;width:100%;box-sizing:border-box;margin:.4rem 0}input,button{min-height:44px;padding:.6rem;font-size:1rem}</style></head>` +
          `<body><h1>Choose a new password</h1>${body}</body></html>`,
      )
  );
}

/**
 * Both password fields come back empty after a refusal; only the token is carried over.
 */
function form(token: string, error = '') {
  return (
    (error ? `<p role="alert">${escapeHtml(error)}</p>` : '') +
    `<form method="post" action="${PATH}"><input type="hidden" name="token" value="${escapeHtml(token)}">` +
    `<label for="password">New password (at least ${MIN_LENGTH} characters)</label><input id="password" name="password" type="password" autocomplete="new-password" required minlength="${MIN_LENGTH}" maxlength="100">` +
    `<label for="confirm">The same again</label><input id="confirm" name="confirm" type="password" autocomplete="new-password" required maxlength="100">` +
    `<button type="submit">Save password</button></form>`
  );
}

const GONE = '<p>This link has expired or was already used. Ask for a new one from the app.</p>';

/** The page a reset mail links to: one use, within the hour. */
export async function accountRoutes(app: FastifyInstance): Promise<void> {
  const { repos, services } = app;

  app.get<{ Querystring: { token?: string } }>(PATH, async (request, reply) => {
    const token = typeof request.query.token === 'string' ? request.query.token : '';
    // A token of 201 characters is neither hashed nor looked up and gets the 410 page.
    const personId = token.length <= 200 ? await repos.passwordResets.openFor(hashToken(token), services.now().toISOString()) : undefined;
    return personId === undefined ? page(reply, 410, GONE) : page(reply, 200, form(token));
  });

  app.post(PATH, async (request, reply) => {
    const f = readForm(request.body, { token: text(200), password: text(100), confirm: text(100) });
    const hash = hashToken(f.token);
    // Comes before the password rules, so that a dead link is not answered with another form to
    // fill in.
    if ((await repos.passwordResets.openFor(hash, services.now().toISOString())) === undefined) return page(reply, 410, GONE);
    if (f.password.length < MIN_LENGTH) return page(reply, 400, form(f.token, `The password needs at least ${MIN_LENGTH} characters.`));
    if (f.password !== f.confirm) return page(reply, 400, form(f.token, 'The two passwords differ.'));
    const changed = await services.auth.resetPassword(hash, f.password);
    // Compared before the falsy check: 'busy' is truthy and would otherwise reach the success
    // page.
    if (changed === 'busy')
      return page(
        reply.header('Retry-After', '2'),
        503,
        form(f.token, 'Many passwords are being changed right now. Please try again in a moment.'),
      );
    // The link can stop being open between the lookup above and the change itself.
    if (!changed) return page(reply, 410, GONE);
    return page(reply, 200, '<p>Your password has been changed. Sign in with it in the app.</p>');
  });
}
