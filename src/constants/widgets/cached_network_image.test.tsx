/*
 * Takes the picture component through a plain address, a transport fetch with headers, and a
 * stored blob. Each test reads the state from the frame's data-state attribute and fires load or
 * error events by hand to move it on. The transport, the picture cache, the remembered pictures
 * and the URL functions are module-wide or global, so the hooks set them up per block and drop
 * remembered pictures after each test.
 */
import { Profiler } from 'react';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { CachedNetworkImage } from './cached_network_image';
import { setHttpTransport, type TransportRequest } from '@/platform/http_transport';
import { setLogQuiet } from '@/utils/logger';
import { setPictureCache, type PictureCache } from '@/services/image_cache/image_cache_client';
import { forgetRecentPictures, urlGraceMs } from '@/services/image_cache/picture_loader';

/**
 * The frame carries data-state in every state it is drawn in, so it can be found whether or not a
 * picture is present.
 */
function frame(container: HTMLElement) {
  return container.querySelector<HTMLElement>('[data-state]')!;
}

/**
 * Compares the src attribute as written, not the src property, which the DOM resolves to an
 * absolute URL.
 */
function pendingImage(container: HTMLElement, src: string) {
  return [...container.querySelectorAll('img')].find((img) => img.getAttribute('src') === src)!;
}

describe('CachedNetworkImage', () => {
  beforeAll(() => setLogQuiet(true));
  afterAll(() => setLogQuiet(false));
  // The cache tests share one address and expect blob:stored-1 or a single createObjectURL call,
  // so a picture remembered from an earlier test would break them.
  afterEach(forgetRecentPictures);

  it('shows a shimmer of its size while loading, and the picture once loaded', () => {
    const { container } = render(
      <CachedNetworkImage imageUrl="https://pictures.test/a.png" width={120} height={80} radius={12} />,
    );
    expect(frame(container).dataset.state).toBe('loading');
    expect(frame(container).style.width).toBe('120px');
    expect(screen.getByTestId('shimmer')).toBeTruthy();
    const loading = pendingImage(container, 'https://pictures.test/a.png');
    fireEvent.load(loading);
    expect(frame(container).dataset.state).toBe('loaded');
    expect(screen.queryByTestId('shimmer')).toBeNull();
    // The loaded <img> itself is shown: the picture is not fetched and decoded a second time.
    expect(container.querySelectorAll('img')).toHaveLength(1);
    // Compares DOM nodes, not addresses: both layers are keyed by URL, so React keeps the element
    // when it goes from pending to shown. A different key would mount a new one.
    expect(container.querySelector('img')).toBe(loading);
  });

  it('keeps showing the shimmer after the picture fails to load', () => {
    const { container } = render(
      <CachedNetworkImage imageUrl="https://pictures.test/missing.png" width={120} height={80} />,
    );
    fireEvent.error(pendingImage(container, 'https://pictures.test/missing.png'));
    expect(frame(container).dataset.state).toBe('error');
    expect(screen.getByTestId('shimmer')).toBeTruthy();
    // A failed source draws neither the shown nor the pending layer, which leaves the shimmer
    // alone in the frame.
    expect(container.querySelector('img')).toBeNull();
  });

  it('keeps the old picture on screen while a new address loads', () => {
    const { container, rerender } = render(
      <CachedNetworkImage imageUrl="https://pictures.test/a.png" width={120} height={80} />,
    );
    fireEvent.load(pendingImage(container, 'https://pictures.test/a.png'));
    rerender(<CachedNetworkImage imageUrl="https://pictures.test/b.png" width={120} height={80} />);
    // The state follows the new key while the shown picture still belongs to the old one, so
    // "loading" here goes together with a visible picture and no shimmer.
    expect(frame(container).dataset.state).toBe('loading');
    expect(screen.queryByTestId('shimmer')).toBeNull();
    expect(pendingImage(container, 'https://pictures.test/a.png')).toBeTruthy();
    fireEvent.load(pendingImage(container, 'https://pictures.test/b.png'));
    // Two images were in the frame until now. Loading b.png makes it the shown picture, which
    // removes both a.png and the pending layer.
    expect(container.querySelectorAll('img')).toHaveLength(1);
    expect(container.querySelector('img')?.getAttribute('src')).toBe('https://pictures.test/b.png');
  });

  describe('with headers', () => {
    // Shared by both rows and emptied before each, because the assertions read requests[0].
    const requests: TransportRequest[] = [];
    beforeEach(() => {
      requests.length = 0;
      URL.createObjectURL = vi.fn(() => 'blob:picture');
      URL.revokeObjectURL = vi.fn();
    });

    // The 200 row stays in "loading" because no load event is fired on the blob image. The 401 row
    // draws no image at all, so the optional chain gives undefined.
    it.each([
      { status: 200, state: 'loading', shows: 'blob:picture' },
      { status: 401, state: 'error', shows: undefined },
    ])(
      'fetches through the transport with the headers; a $status reply leaves it $state',
      async ({ status, state, shows }) => {
        setHttpTransport({
          request: async (request) => {
            requests.push(request);
            return { status, headers: { 'content-type': 'image/png' }, bytes: new Uint8Array([1, 2, 3]) };
          },
        });
        const { container } = render(
          <CachedNetworkImage
            imageUrl="https://chat.test/file.png"
            width={100}
            height={100}
            headers={{ Authorization: 'Bearer t' }}
          />,
        );
        await waitFor(() => expect(frame(container).dataset.state).toBe(state));
        // In the 200 row the state is "loading" from the first render, so the wait above passes
        // before any reply. Only this one proves that the fetched bytes became the image's
        // address.
        await waitFor(() => expect(container.querySelector('img')?.getAttribute('src')).toBe(shows));
        expect(requests[0]).toMatchObject({
          method: 'GET',
          url: 'https://chat.test/file.png',
          headers: { Authorization: 'Bearer t' },
        });
        expect(screen.getByTestId('shimmer')).toBeTruthy();
      },
    );
  });

  describe('with the picture cache', () => {
    const stored = 'https://pictures.test/stored.svg';
    let forgotten: string[];

    beforeEach(() => {
      forgotten = [];
      let serial = 0;
      // Numbered addresses tell a reused object URL from a new one: a second creation would give
      // blob:stored-2.
      URL.createObjectURL = vi.fn(() => {
        serial += 1;
        return `blob:stored-${serial}`;
      });
      URL.revokeObjectURL = vi.fn();
      const cache: PictureCache = {
        usable: true,
        // Only the one stored address is a hit; any other gives null, a miss.
        get: async (url) => (url === stored ? new Blob(['<svg/>'], { type: 'image/svg+xml' }) : null),
        load: async () => null,
        put: async () => undefined,
        forget: async (url) => void forgotten.push(url),
        clear: async () => undefined,
      };
      setPictureCache(cache);
    });
    afterEach(() => setPictureCache(undefined));

    it('shows a stored picture as soon as it is found, without waiting for a load', async () => {
      const { container } = render(<CachedNetworkImage imageUrl={stored} width={120} height={80} />);
      // No load event is fired: a ready source marked as cached is put on screen during render.
      await waitFor(() => expect(frame(container).dataset.state).toBe('loaded'));
      expect(container.querySelectorAll('img')).toHaveLength(1);
      expect(container.querySelector('img')?.getAttribute('src')).toBe('blob:stored-1');
      expect(screen.queryByTestId('shimmer')).toBeNull();
    });

    // Three mounts share one object URL. The second stays mounted while the first leaves, so the
    // URL is still in use when the third arrives.
    it('shows a picture mounted again in the first frame, under the same address, revoked once all are gone', async () => {
      const first = render(<CachedNetworkImage imageUrl={stored} width={120} height={80} />);
      await waitFor(() => expect(frame(first.container).dataset.state).toBe('loaded'));
      const beside = render(<CachedNetworkImage imageUrl={stored} width={60} height={40} />);
      first.unmount();

      // Switched on after the last waitFor, which runs on real time, and before the final
      // unmounts, so the grace period runs on the fake clock.
      vi.useFakeTimers();
      try {
        const commits: string[] = [];
        const again = render(
          <Profiler id="again" onRender={(_id, phase) => commits.push(phase)}>
            <CachedNetworkImage imageUrl={stored} width={120} height={80} />
          </Profiler>,
        );
        // Drawn in its first render: no second pass once its effect holds the URL.
        expect(commits).toEqual(['mount']);
        expect(frame(again.container).dataset.state).toBe('loaded');
        expect(screen.queryByTestId('shimmer')).toBeNull();
        expect(again.container.querySelector('img')?.getAttribute('src')).toBe('blob:stored-1');
        // One creation serves all three mounts.
        expect(URL.createObjectURL).toHaveBeenCalledTimes(1);
        again.unmount();
        beside.unmount();
        // Losing the last user does not revoke the URL at once; that happens only when urlGraceMs
        // has passed.
        expect(URL.revokeObjectURL).not.toHaveBeenCalled();
        vi.advanceTimersByTime(urlGraceMs);
        expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:stored-1');
      } finally {
        // Runs even when an assertion throws, so later tests do not wait on a frozen clock.
        vi.useRealTimers();
      }
    });

    it('a stored picture that will not decode shows the shimmer and is dropped from the cache', async () => {
      const { container } = render(<CachedNetworkImage imageUrl={stored} width={120} height={80} />);
      await waitFor(() => expect(frame(container).dataset.state).toBe('loaded'));
      // The shown image's error handler acts only for a stored picture that matches the current
      // key. It forgets the address and marks the key as failed, which gives the state and the
      // cache call checked below.
      fireEvent.error(container.querySelector('img')!);
      expect(frame(container).dataset.state).toBe('error');
      expect(screen.getByTestId('shimmer')).toBeTruthy();
      expect(forgotten).toEqual([stored]);
    });
  });
});
