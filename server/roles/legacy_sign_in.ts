// The legacy API's sign-in pages: the officer checks, the SMS code, registration and the
// password login. They answer as the PHP pages do: bare words ("yes", "success"), the session
// token as the whole body, an empty body for a refusal.
import { createHash } from 'node:crypto';
import { settings } from '../../src/config/settings.ts';
import { officerByIdcard, type OfficerFixture } from '../fixtures/officers.ts';
import { seededPasswords, standInSmsCode } from '../fixtures/sign_in.ts';
import type { preHandlerAsyncHookHandler } from 'fastify';
import { formFields, type RoleRoutes } from '../http.ts';

const phpText = 'text/html; charset=UTF-8';
const minPasswordLength = 7;

/** The laser code as the app sends it: letters in lower case, no dashes. */
function sameLaser(officer: OfficerFixture, laserid: string): boolean {
  return officer.laserid.toLowerCase() === laserid.toLowerCase();
}

/** Birth date as the app sends it: day without a leading zero, two-digit month, Gregorian year. */
function sameBirth(officer: OfficerFixture, date = '', month = '', year = ''): boolean {
  return (
    /^\d{1,2}$/.test(date) &&
    Number(date) === Number(officer.date) &&
    month === officer.month &&
    /^\d{4}$/.test(year) &&
    Number(year) + 543 === Number(officer.year)
  );
}

function keyCheck(clientKey: string): preHandlerAsyncHookHandler {
  return async (request, reply) => {
    if (request.headers.pavona !== clientKey) return reply.code(403).type(phpText).send('invalidkey');
  };
}

export const legacySignInRoutes: RoleRoutes = (app, { state, clientKey }) => {
  const passwords = new Map<string, string>();
  /** Code reference handed out per phone number; only the latest one is good. */
  const smsReferences = new Map<string, string>();
  let issued = 0;
  state.onReset(() => {
    passwords.clear();
    for (const [idcard, password] of Object.entries(seededPasswords)) passwords.set(idcard, password);
    smsReferences.clear();
    issued = 0;
  });

  const nextSecret = (seed: string) =>
    createHash('sha256').update(`${seed}:${++issued}`).digest('hex').slice(0, 32);

  // Each page refuses a caller without the app's client key, as the token check does.
  const keyed = { preHandler: keyCheck(clientKey) };

  app.post('/user/checkpolice.php', keyed, async (request, reply) => {
    const { idcard = '', laserid = '', token = '' } = formFields(request);
    const officer = officerByIdcard(idcard);
    const ok =
      token === settings.officerCheckFormToken && officer !== undefined && sameLaser(officer, laserid);
    return reply.type(phpText).send(ok ? 'yes' : 'no');
  });

  app.post('/user/checkpolicelaser.php', keyed, async (request, reply) => {
    const f = formFields(request);
    const officer = officerByIdcard(f.idcard ?? '');
    const ok =
      f.token === settings.officerCheckFormToken &&
      officer !== undefined &&
      sameLaser(officer, f.laserid ?? '') &&
      f.firstname === officer.firstname &&
      f.lastname === officer.lastname &&
      sameBirth(officer, f.date, f.month, f.year);
    return reply.type(phpText).send(ok ? 'yes' : 'no');
  });

  app.post('/pavonagetotp.php', keyed, async (request, reply) => {
    const { phone = '' } = formFields(request);
    if (!/^0\d{9}$/.test(phone)) {
      return reply.code(400).type('application/json').send({ status: 'error', message: 'invalid phone' });
    }
    const reference = nextSecret(phone);
    smsReferences.set(phone, reference);
    return reply.type('application/json').send({ status: 'success', data: { token: reference } });
  });

  app.post('/pavonaverifyotp.php', keyed, async (request, reply) => {
    const { token = '', pin = '', phone = '' } = formFields(request);
    const ok = smsReferences.get(phone) === token && pin === standInSmsCode;
    return reply.type(phpText).send(ok ? 'success' : 'fail');
  });

  app.post('/user/registerpolice.php', keyed, async (request, reply) => {
    const { idcard = '', password = '', token = '' } = formFields(request);
    const officer = officerByIdcard(idcard);
    if (token !== settings.registrationFormToken || !officer || password.length < minPasswordLength) {
      return reply.type(phpText).send('');
    }
    passwords.set(idcard, password);
    const session = nextSecret(idcard);
    state.sessions.set(idcard, { token: session, expired: false });
    return reply.type(phpText).send(session);
  });

  app.post('/user/rivozidizez.php', keyed, async (request, reply) => {
    const { idcard = '', password = '' } = formFields(request);
    const known = passwords.get(idcard);
    const session = state.sessions.get(idcard);
    if (known === undefined || known !== password || !session) return reply.type(phpText).send('');
    if (session.expired) state.sessions.set(idcard, { token: nextSecret(idcard), expired: false });
    return reply.type(phpText).send(state.sessions.get(idcard)!.token);
  });
};
