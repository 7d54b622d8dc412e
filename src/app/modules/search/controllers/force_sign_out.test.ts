/*
 * Runs the forced sign-out flow against fakes that write to one shared log, so the tests can check
 * which steps ran and in what order. The fake dialog stays open until the fake sign-out drops the
 * token and resolves it. The cases then vary the report and the sign-out: failing, slow or
 * refused.
 */
import { setLogQuiet } from '@/utils/logger';
import { ForcedSignOut, type ForcedSignOutDependencies } from './force_sign_out';

/**
 * The overrides are spread last, so a test's own report or signOut replaces the logging fake and
 * its entry disappears from the log.
 */
function makeFlow(overrides: Partial<ForcedSignOutDependencies> = {}) {
  const log: string[] = [];
  const closers: Array<() => void> = [];
  let token: string | undefined = 'tok';
  const flow = new ForcedSignOut({
    report: async () => (log.push('report'), true),
    signOut: async () => {
      log.push('signOut');
      token = undefined;
      closers.splice(0).forEach((close) => close());
      return true;
    },
    currentToken: () => token,
    present: () => (log.push('dialog'), new Promise<void>((resolve) => closers.push(resolve))),
    ...overrides,
  });
  return { flow, log, closers };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the forced sign-out', () => {
  beforeAll(() => setLogQuiet(true));
  afterAll(() => setLogQuiet(false));

  it('shows one dialog however many refusals arrive, and none after the sign-out', async () => {
    const { flow, log } = makeFlow();
    flow.show();
    flow.show();
    expect(log).toEqual(['dialog']);
    expect(await flow.confirm()).toBe(true);
    // Gives the closing dialog's finally time to clear the showing flag, so the next show() is
    // turned away by the missing token.
    await settle();
    flow.show();
    expect(log).toEqual(['dialog', 'report', 'signOut']);
  });

  it.each([
    { name: 'a report that fails', report: async () => Promise.reject(new Error('offline')) },
    { name: 'a report whose id is short', report: async () => false },
  ])('signs out after $name', async ({ report }) => {
    const { flow, log } = makeFlow({ report });
    flow.show();
    expect(await flow.confirm()).toBe(true);
    expect(log).toEqual(['dialog', 'signOut']);
  });

  it('waits for the report before it signs out', async () => {
    let finish!: () => void;
    const { flow, log } = makeFlow({
      report: () => new Promise<boolean>((resolve) => (finish = () => resolve(true))),
    });
    flow.show();
    const confirming = flow.confirm();
    await settle();
    expect([log, flow.isLoading]).toEqual([['dialog'], true]);
    finish();
    await confirming;
    expect(log).toEqual(['dialog', 'signOut']);
  });

  it('stays on the dialog, ready again, when the sign-out fails', async () => {
    const { flow, closers } = makeFlow({ signOut: async () => false });
    flow.show();
    expect(await flow.confirm()).toBe(false);
    // One closer is left because the dialog was presented and its promise never resolved.
    expect([flow.isLoading, flow.isShowing, closers.length]).toEqual([false, true, 1]);
  });
});
