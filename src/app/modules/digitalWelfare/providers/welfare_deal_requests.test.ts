/*
 * Runs the deal requests against the test server with an officer from its fixtures, so paging,
 * confirming and redeeming go through real requests and replies. Other cases override the reply of
 * a path to bring on answers the server would not give by itself. Together they pin that a failure
 * ends as null and not as a rejection, while an empty array stays an empty list.
 */
import { describe, expect, it } from 'vitest';
import { officers } from '../../../../../server/fixtures/officers.ts';
import { withStandIn } from '@/testing/standin';
import { setLogQuiet } from '@/utils/logger';
import { DigitalWelfareApiImplemention } from './digital_welfare_api_implemention';

// The deal requests log the errors they catch, and several cases here cause such errors on
// purpose.
setLogQuiet(true);
const standIn = withStandIn();
const officer = officers[0]!;
const api = new DigitalWelfareApiImplemention();

describe('deal requests', () => {
  it('send exactly the client key and the JSON content type, with the token first', async () => {
    await api.gpfRecommendWelfares(2, officer.token);
    const [request] = standIn.requests({ role: 'main', path: '/getRecommendWelfares' });
    expect(request?.headers.pavona).toBeTruthy();
    expect(request?.headers['content-type']).toBe('application/json');
    expect(request?.headers.authorization).toBeUndefined();
    // Compared as raw text and not as parsed JSON, so the order counts: `token` must stay ahead of
    // `page`.
    expect(request?.body).toBe(`{"token":"${officer.token}","page":2}`);
  });

  it('page the recommended deals by three until a short page', async () => {
    const sizes = [];
    // Pages count from 1. Seven deals in threes give 3, 3 and 1; page 4 lies past the end and
    // gives an empty list, length 0, where a null answer would put undefined in `sizes`.
    for (let page = 1; page <= 4; page++)
      sizes.push((await api.gpfRecommendWelfares(page, officer.token))?.length);
    expect(sizes).toEqual([3, 3, 1, 0]);
  });

  it('read a deal, confirm it with the default texts and redeem it', async () => {
    const detail = await api.gpfWelfareDetail(officer.token, 'deal-r3');
    expect(detail?._id).toBe('deal-r3');
    expect((await api.confirmWelfare(officer.token, 'deal-r3'))?.buttonOkText).toBe('ยืนยัน');
    const code = await api.getRedeemWelfare(officer.token, 'deal-r3', detail!.type);
    // Both times come from the same reply, so the 45 minutes (2,700,000 ms) do not depend on the
    // clock of the test run.
    expect(code!.expireDateTime.getTime() - code!.currentDateTime.getTime()).toBe(45 * 60_000);
    expect(JSON.parse(standIn.requests({ path: '/redeemWelfare' })[0]!.body)).toEqual({
      token: officer.token,
      welfare_id: 'deal-r3',
      welfare_type: 'code',
    });
  });

  // The rows end at the status check, the "null" body check and the catch in turn. Without the
  // status check, the 201 row would give an empty list instead of null.
  it.each([
    ['another status', { status: 201, body: [] }],
    ['the body "null"', { body: 'null' }],
    ['a dropped connection', { abort: true }],
  ])('give no list for %s', async (_case, reply) => {
    standIn.override({ role: 'main', method: 'POST', path: '/redeemHistory', ...reply });
    expect(await api.getRedeemHistory(1, officer.token)).toBeNull();
  });

  it.each(['null', '{}'])('give no detail, confirmation or code for the body %s', async (text) => {
    // The three requests share one rule for empty bodies, so each text is tried on all of them.
    for (const path of ['/getWelfareDetail', '/confirmWelfare', '/redeemWelfare']) {
      standIn.override({
        role: 'main',
        method: 'POST',
        path,
        body: text,
        headers: { 'content-type': 'application/json' },
      });
    }
    expect(await api.gpfWelfareDetail(officer.token, 'deal-r1')).toBeNull();
    expect(await api.confirmWelfare(officer.token, 'deal-r1')).toBeNull();
    expect(await api.getRedeemWelfare(officer.token, 'deal-r1', 'code')).toBeNull();
  });

  it('answer an empty list for an empty array, and none for a bad banner', async () => {
    standIn.override({ role: 'main', method: 'POST', path: '/getExternalWelfares', body: [] });
    expect(await api.gpfExternalWelfares(1, officer.token)).toEqual([]);
    // An entry the banner parser does not accept costs the whole list: the answer is null, not a
    // shorter or empty array.
    standIn.override({ role: 'main', method: 'POST', path: '/getWelfareBanner', body: [{ _id: 1 }] });
    expect(await api.getWelfareBannerApi(officer.token)).toBeNull();
  });

  it('are refused for a token the server no longer holds', async () => {
    // The client still sends its old token; the server's refusal becomes the same null as other
    // failures, so the caller cannot tell them apart.
    standIn.expireToken(officer.idcard);
    expect(await api.getWelfareBannerApi(officer.token)).toBeNull();
  });
});
