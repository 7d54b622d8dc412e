/*
 * Exercises RegisteredView through the shared screens registry: a test registers a loader under a
 * name, renders the view by that name and checks whether the placeholder, the piece or an error
 * shows. Registrations and loaded pieces outlive a test, so each test that registers takes a fresh
 * name. Where the moment of loading matters, a deferred loader leaves the promise pending until
 * the test settles it.
 */
import { act, render, screen } from '@testing-library/react';
import { Component, type ReactNode } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { setLogQuiet } from '../utils/logger';
import { RegisteredView } from './registered_view';
import { screens, UnknownScreenError } from './screens';

function Banner({ title }: { title: string }) {
  return <p>{title}</p>;
}

/** A loader the test answers when it chooses. */
function deferredLoader() {
  // These stay no-ops until load is called, and each call replaces them, so they settle the
  // promise of the latest load.
  let answer: (component: typeof Banner) => void = () => {};
  let fail: (error: Error) => void = () => {};
  const load = vi.fn(
    () =>
      new Promise<typeof Banner>((resolve, reject) => {
        answer = resolve;
        fail = reject;
      }),
  );
  return {
    load,
    // The async act lets the promise handlers and the re-render they cause finish, so a test can
    // assert right after awaiting it.
    answer: (c: typeof Banner) => act(async () => answer(c)),
    fail: (e: Error) => act(async () => fail(e)),
  };
}

/**
 * An error boundary: it turns an error thrown while rendering its children into an alert holding
 * the error's text, which a test can query.
 */
class Catch extends Component<{ children: ReactNode }, { error?: unknown }> {
  override state: { error?: unknown } = {};
  static getDerivedStateFromError(error: unknown) {
    return { error };
  }
  override render() {
    return this.state.error ? <p role="alert">{String(this.state.error)}</p> : this.props.children;
  }
}

let unique = 0;
const freshName = () => `Piece${++unique}`;

beforeAll(() => setLogQuiet(true));
afterEach(() => vi.restoreAllMocks());

describe('a view drawn by its registered name', () => {
  it('shows the placeholder while the code loads, then the piece with its props', async () => {
    const name = freshName();
    const loader = deferredLoader();
    screens.register(name, loader.load);
    render(<RegisteredView name={name} props={{ title: 'ข่าว' }} placeholder={<span>รอ</span>} />);
    expect(screen.getByText('รอ')).toBeTruthy();
    await loader.answer(Banner);
    expect(screen.getByText('ข่าว')).toBeTruthy();
    expect(screen.queryByText('รอ')).toBeNull();
  });

  it('draws an already loaded piece in its first render, without loading it again', async () => {
    const name = freshName();
    const load = vi.fn(() => Promise.resolve(Banner));
    screens.register(name, load);
    const first = render(
      <RegisteredView name={name} props={{ title: 'หนึ่ง' }} placeholder={<span>รอ</span>} />,
    );
    expect(await screen.findByText('หนึ่ง')).toBeTruthy();
    first.unmount();
    // No act, no waiting: what the first render gives is what shows.
    render(<RegisteredView name={name} props={{ title: 'สอง' }} placeholder={<span>รอ</span>} />);
    // The synchronous query matters: findByText would wait, and so would also pass if the
    // placeholder had been drawn first.
    expect(screen.getByText('สอง')).toBeTruthy();
    expect(screen.queryByText('รอ')).toBeNull();
    expect(load).toHaveBeenCalledOnce();
  });

  it('a name registered again draws the new piece, not the one loaded before', async () => {
    const name = freshName();
    screens.register(name, () => Promise.resolve(Banner));
    const first = render(<RegisteredView name={name} props={{ title: 'เก่า' }} />);
    expect(await screen.findByText('เก่า')).toBeTruthy();
    first.unmount();
    // This piece draws a heading where Banner draws a paragraph, so the role query below tells the
    // new piece from the old.
    screens.register(name, () => Promise.resolve(({ title }: { title: string }) => <h2>{title}</h2>));
    render(<RegisteredView name={name} props={{ title: 'ใหม่' }} />);
    expect(await screen.findByRole('heading', { name: 'ใหม่' })).toBeTruthy();
  });

  it('switching to another name draws the other piece', async () => {
    const [a, b] = [freshName(), freshName()];
    screens.register(a, () => Promise.resolve(Banner));
    screens.register(b, () => Promise.resolve(({ title }: { title: string }) => <h2>{title}</h2>));
    const view = render(<RegisteredView name={a} props={{ title: 'ก' }} />);
    expect(await screen.findByText('ก')).toBeTruthy();
    // Rerendering keeps the same mounted view, so the changed name alone has to start the second
    // load.
    view.rerender(<RegisteredView name={b} props={{ title: 'ข' }} />);
    expect(await screen.findByRole('heading', { name: 'ข' })).toBeTruthy();
    expect(screen.queryByText('ก')).toBeNull();
  });

  it('keeps the placeholder when the code fails to load, and loads again on the next mount', async () => {
    const name = freshName();
    const loader = deferredLoader();
    screens.register(name, loader.load);
    const first = render(
      <RegisteredView name={name} props={{ title: 'ข่าว' }} placeholder={<span>รอ</span>} />,
    );
    await loader.fail(new Error('chunk missing'));
    expect(screen.getByText('รอ')).toBeTruthy();
    // The view's effect depends on name and component, and a failed load changes neither, so only
    // a new mount tries again.
    first.unmount();
    render(<RegisteredView name={name} props={{ title: 'ข่าว' }} placeholder={<span>รอ</span>} />);
    // The second mount called load again, so this settles the second promise; the first stays
    // rejected.
    await loader.answer(Banner);
    expect(screen.getByText('ข่าว')).toBeTruthy();
    expect(loader.load).toHaveBeenCalledTimes(2);
  });

  it('fails with the name when no module registered it', () => {
    // React reports errors caught by a boundary to console.error; the mock keeps that out of the
    // test output and afterEach restores it.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const caught: unknown[] = [];
    class Keep extends Catch {
      /**
       * React may render a throwing component more than once, so the error is recorded here, where
       * it arrives once per catch, rather than during rendering.
       */
      override componentDidCatch(error: unknown) {
        caught.push(error);
      }
    }
    render(
      <Keep>
        <RegisteredView name="NowhereBanner" placeholder={<span>รอ</span>} />
      </Keep>,
    );
    expect(caught).toHaveLength(1);
    expect(caught[0]).toBeInstanceOf(UnknownScreenError);
    expect(screen.getByRole('alert').textContent).toContain('NowhereBanner');
    expect(screen.queryByText('รอ')).toBeNull();
  });
});
