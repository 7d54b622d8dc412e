// The shared paged list: its footer coming into view asks for more (and only then), a pull from
// the top refreshes, a new page draws only its own rows, and the list opens where it was left.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { observable, observableShallow, runInAction } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { setInView } from '@/testing/intersection_observer';
import { ListPosition } from './list_position';
import { PagedList } from './paged_list';
import { pullThresholdPx } from './pull_to_refresh';

interface Item {
  id: number;
}

/**
 * Ids run from 1 to count. The array is observed shallowly: adding or replacing items notifies the
 * list, while the items themselves stay plain objects.
 */
function feedOf(count: number, hasMore = true) {
  return observable(
    { items: Array.from({ length: count }, (_, i) => ({ id: i + 1 })), hasMore },
    { items: observableShallow },
  );
}

/**
 * Lets pending promise callbacks run inside act, so the updates they cause are rendered before the
 * next check.
 */
const flush = () => act(() => Promise.resolve());

/**
 * Mounts the list with fresh spies. The extra props are spread last, so a test can override any
 * default here.
 */
function show(feed: ReturnType<typeof feedOf>, extra: Partial<Parameters<typeof PagedList<Item>>[0]> = {}) {
  const onEnd = vi.fn();
  const onRefresh = vi.fn();
  const drawn = vi.fn();
  const view = render(
    <PagedList<Item>
      feed={feed}
      itemKey={(item) => item.id}
      onEnd={onEnd}
      onRefresh={onRefresh}
      label="รายการ"
      footerTestId="footer"
      footer={(hasMore) => (hasMore ? 'more' : 'end')}
      renderItem={(item) => {
        // Called whenever a row's content is drawn, which lets tests tell new rows from redrawn
        // ones.
        drawn(item.id);
        return <p>row {item.id}</p>;
      }}
      {...extra}
    />,
  );
  return { ...view, onEnd, onRefresh, drawn, footer: () => screen.getByTestId('footer') };
}

describe('the end of the list', () => {
  it('asks for more only once the footer comes into view', async () => {
    const { onEnd, footer } = show(feedOf(10));
    await flush();
    expect(onEnd).not.toHaveBeenCalled();
    setInView(footer());
    await flush();
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('asks again when a page arrived and the footer is still in view (a list shorter than its screen)', async () => {
    const feed = feedOf(2);
    const { onEnd, footer } = show(feed);
    setInView(footer());
    await flush();
    expect(onEnd).toHaveBeenCalledTimes(1);
    // The footer is not marked in view a second time: the arrival of a page alone has to prompt
    // the second request.
    runInAction(() => feed.items.push({ id: 3 }));
    await flush();
    expect(onEnd).toHaveBeenCalledTimes(2);
  });

  it.each([
    { name: 'has ended', hasMore: false, asks: 0, text: 'end' },
    { name: 'may go on', hasMore: true, asks: 1, text: 'more' },
  ])(
    'a footer in view of a list that $name asks $asks times and reads "$text"',
    async ({ hasMore, asks, text }) => {
      const { onEnd, footer } = show(feedOf(3, hasMore));
      setInView(footer());
      await flush();
      expect(onEnd).toHaveBeenCalledTimes(asks);
      expect(footer().textContent).toBe(text);
    },
  );
});

describe('pull to refresh', () => {
  // Sets the scroll offset before the touch begins, since where the list stands decides whether a
  // pull counts. The finger starts at 100, so a travel of -200 ends at -100, an upward push.
  const pull = (from: number, travel: number) => {
    const list = screen.getByRole('region', { name: 'รายการ' });
    list.scrollTop = from;
    fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 100 + travel }] });
    fireEvent.touchEnd(list);
  };

  // A finger travel equal to the threshold is expected not to refresh, while twice the threshold
  // plus 4 is. The threshold is thus not a measure of raw finger travel.
  it.each([
    { name: 'a pull from the top past the threshold', from: 0, travel: pullThresholdPx * 2 + 4, runs: 1 },
    { name: 'a short pull', from: 0, travel: pullThresholdPx, runs: 0 },
    { name: 'a pull that starts below the top', from: 300, travel: 200, runs: 0 },
    { name: 'a push upwards', from: 0, travel: -200, runs: 0 },
  ])('$name refreshes $runs times', ({ from, travel, runs }) => {
    const { onRefresh } = show(feedOf(3));
    pull(from, travel);
    expect(onRefresh).toHaveBeenCalledTimes(runs);
  });

  it('keeps its ring while the refresh it started is on its way', async () => {
    // Replaced by the promise's resolver once the refresh starts, so the test decides when loading
    // ends.
    let done = () => {};
    const { onRefresh } = show(feedOf(3), {});
    onRefresh.mockImplementation(() => new Promise<void>((resolve) => (done = resolve)));
    pull(0, pullThresholdPx * 3);
    expect(screen.getByRole('progressbar', { name: 'กำลังโหลดใหม่' })).toBeTruthy();
    // The async act waits for the updates that follow the resolved refresh, so the ring's absence
    // is checked after them.
    await act(async () => done());
    expect(screen.queryByRole('progressbar', { name: 'กำลังโหลดใหม่' })).toBeNull();
  });
});

describe('rows', () => {
  it('a new page draws only its own rows, in order, under their stable keys', async () => {
    const feed = feedOf(3);
    const { drawn, container } = show(feed);
    expect(drawn.mock.calls.map(([id]) => id)).toEqual([1, 2, 3]);
    // Drops the three calls of the first render, leaving only draws caused by the new page.
    drawn.mockClear();
    runInAction(() => feed.items.push({ id: 4 }, { id: 5 }));
    await flush();
    expect(drawn.mock.calls.map(([id]) => id)).toEqual([4, 5]);
    expect([...container.querySelectorAll('p')].map((p) => p.textContent)).toEqual([
      'row 1',
      'row 2',
      'row 3',
      'row 4',
      'row 5',
    ]);
  });

  // The same checks run for both forms of the list, with and without a list class.
  it.each([
    ['rows', {}],
    ['list items', { listClassName: 'items' }],
  ])(
    'as %s, an item a later page repeats is drawn once, and a refresh leaves none of the old rows',
    async (_, extra) => {
      const feed = feedOf(3);
      const { container } = show(feed, extra);
      // Id 3 arrives a second time, as when a later page overlaps an earlier one. Five items in
      // the feed must give four rows.
      runInAction(() => feed.items.push({ id: 3 }, { id: 4 }));
      await flush();
      const rows = () => [...container.querySelectorAll('p')].map((p) => p.textContent);
      expect(rows()).toEqual(['row 1', 'row 2', 'row 3', 'row 4']);
      runInAction(() => {
        // Replaces the whole array instead of adding to it, with ids that share nothing with the
        // old ones, so a leftover row would show.
        feed.items = [{ id: 7 }, { id: 8 }];
      });
      await flush();
      expect(rows()).toEqual(['row 7', 'row 8']);
    },
  );

  it('a finger coming down on a row tells which item, before any tap', () => {
    const onRowPress = vi.fn();
    show(feedOf(3), { listClassName: 'items', onRowPress });
    // Only the pointer goes down and no click follows, so the callback cannot be relying on a
    // completed tap.
    fireEvent.pointerDown(screen.getByText('row 2'));
    // The nested arrays mean one call with one argument, the item itself rather than its key or
    // index.
    expect(onRowPress.mock.calls).toEqual([[{ id: 2 }]]);
  });

  it('as list items when asked', () => {
    show(feedOf(2), { listClassName: 'items' });
    expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual(['row 1', 'row 2']);
  });
});

describe('position', () => {
  it('opens where it was left', () => {
    // Created outside both mounts, this object is the one thing they share; each gets its own
    // feed.
    const position = new ListPosition();
    const first = show(feedOf(30), { position });
    screen.getByRole('region', { name: 'รายการ' }).scrollTop = 640;
    // Leaving the screen is the moment the offset has to be in the position object, and the check
    // below reads it straight afterwards.
    first.unmount();
    expect(position.offset).toBe(640);
    show(feedOf(30), { position });
    expect(screen.getByRole('region', { name: 'รายการ' }).scrollTop).toBe(640);
  });
});
