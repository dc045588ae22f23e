import type { SessionActor } from './session-machine';

/** Turns every API response with status 401 into "sessionExpired"; the call still fails as the client decides. */
export function createSessionExpiryInterceptor(actor: Pick<SessionActor, 'send'>) {
  return (response: Response) => {
    if (response.status === 401) actor.send({ type: 'sessionExpired' });
    return response;
  };
}
