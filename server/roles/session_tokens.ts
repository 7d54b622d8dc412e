// Which officer a session token belongs to, as the servers that take the token alone see it.
import type { FastifyRequest } from 'fastify';
import type { StandInState } from '../state.ts';

/** The ID-card number of the officer whose current token this is, or undefined. */
export function officerOfToken(state: StandInState, token: string | undefined): string | undefined {
  if (!token) return undefined;
  for (const [idcard, session] of state.sessions) {
    if (!session.expired && session.token === token) return idcard;
  }
  return undefined;
}

/** The token of an "authorization" header, with or without the "Bearer " prefix. */
export function headerToken(request: FastifyRequest): string | undefined {
  const value = request.headers.authorization;
  if (typeof value !== 'string' || value === '') return undefined;
  return value.startsWith('Bearer ') ? value.slice('Bearer '.length) : value;
}

/** The reply of the JSON servers to a token that is no longer (or never was) current. */
export const tokenExpiredReply = { error: 'token invalid or expire' } as const;
