/*
 * Starts a server for this run, reads one officer's stored notifications over HTTP page by page
 * and checks that their times strictly fall. The server must be up before the first request,
 * because its base address is taken from it, and it is closed after the last test.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoClientKey } from '../../src/config/settings.ts';
import { officers } from '../fixtures/officers.ts';
import { startStandIn, type StandIn } from '../standin.ts';

let standIn: StandIn;

beforeAll(async () => {
  standIn = await startStandIn({ ephemeral: true });
});
afterAll(() => standIn.close());

async function page(n: number): Promise<Array<{ notification_id: number; created_at: string }>> {
  const officer = officers[0]!;
  const reply = await fetch(`${standIn.bases.main}/getStoreNoti`, {
    method: 'POST',
    headers: { pavona: demoClientKey, 'content-type': 'application/json' },
    body: JSON.stringify({ idcard: officer.idcard, token: officer.token, page: n }),
  });
  expect(reply.status).toBe(200);
  return (await reply.json()) as Array<{ notification_id: number; created_at: string }>;
}

describe('the stored notifications', () => {
  it('run newest first across every page, as the server the app talks to sends them', async () => {
    const all = [];
    for (let n = 1; ; n += 1) {
      const items = await page(n);
      all.push(...items);
      // A page shorter than 5 is the last one. When the total divides evenly by 5, one further,
      // empty page ends the loop.
      if (items.length < 5) break;
    }
    // More than five items means more than one page was read, so the order across a page border is
    // really tested.
    expect(all.length).toBeGreaterThan(5);
    const times = all.map((item) => Date.parse(item.created_at));
    // Sorts a copy, because sort works in place and would otherwise change the list it is compared
    // with.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    // Equal times would pass the sorted comparison in either order, so duplicates are ruled out
    // separately.
    expect(new Set(times).size).toBe(times.length);
  });
});
