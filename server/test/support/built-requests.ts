import type { AnswerOf, EndpointPath } from '@dunmo/contract';
import type { BuiltServer } from '../../../tools/src/soak/built-server.js';
import { DEMO_PASSWORD } from './constants.js';

/** Posts form fields to an endpoint of a built server as the app does: with the session's token, when given. */
export async function postTo<P extends EndpointPath>(
  server: BuiltServer,
  path: P,
  fields: Record<string, string>,
  token?: string,
  headers: Record<string, string> = {},
) {
  const res = await fetch(`${server.url}/rest/vexo/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...(token ? { authorization: `Bearer ${token}` } : {}), ...headers },
    body: new URLSearchParams(fields).toString(),
  });
  return { status: res.status, headers: res.headers, body: (await res.json()) as AnswerOf<P> };
}

/** Signs an official in through a built server: the person and the session's token, or only the status of a refusal. */
export async function signInTo(server: BuiltServer, username: string, password = DEMO_PASSWORD) {
  const { status, body } = await postTo(server, 'users/validateUser', { username, password });
  if (!body.SUCCESS) return { status };
  const [user] = body.VALIDATEUSER;
  return { status, personId: user.person_id, token: user.session_token };
}
