import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Routes } from '@/app/routes/app_routes';
import { Nav } from '@/framework/navigator';
import { NavigatorHost } from '@/framework/navigator_host';
import { registry } from '@/framework/registry';
import { setKvStore } from '@/platform/kv_store';
import { MemoryKvStore } from '@/platform/kv_store_memory';
import { OnboardingBinding } from '../bindings/onboarding_binding';
import { OnboardingController } from '../controllers/onboarding_controller';
import { OnboardingView } from './onboarding_view';

// The animation player needs a canvas, which jsdom lacks; the pages only name their animation.
vi.mock('@/constants/widgets/lottie_loading_widget', () => ({
  // Exposes the animation name as an attribute, which the page order test reads back.
  LottieLoadingWidget: ({ name }: { name: string }) => <div data-lottie={name} />,
}));

let store: MemoryKvStore;

// The carousel asks for what jsdom does not have. Reduced motion: no page lingers after it left.
function stubLayoutApis() {
  // Offers both the older addListener pair and the event listener methods, so code using either
  // style runs; no change is ever reported.
  window.matchMedia = ((media: string) => ({
    matches: media.includes('reduce'),
    media,
    onchange: null,
    addListener() {},
    removeListener() {},
    addEventListener() {},
    removeEventListener() {},
    dispatchEvent: () => false,
  })) as unknown as typeof window.matchMedia;
  class Inert {
    observe() {}
    unobserve() {}
    disconnect() {}
    takeRecords() {
      return [];
    }
  }
  // The ??= keeps an implementation the environment already has and fills in the inert one
  // otherwise.
  globalThis.ResizeObserver ??= Inert as unknown as typeof ResizeObserver;
  globalThis.IntersectionObserver ??= Inert as unknown as typeof IntersectionObserver;
}

beforeAll(() => {
  stubLayoutApis();
  // Every known route gets a page, so leaving onboarding lands on a real entry. Only onboarding
  // uses its actual view and binding; the others print their name.
  Nav.setRoutes(
    Object.values(Routes).map((name) =>
      name === Routes.onboarding
        ? { name, page: () => <OnboardingView />, binding: OnboardingBinding }
        : { name, page: () => <p>{name}</p> },
    ),
  );
});

beforeEach(() => {
  // The store is replaced before navigating, so whatever the route reads or writes goes to this
  // test's own store.
  store = new MemoryKvStore();
  setKvStore(store);
  act(() => void Nav.offAllNamed(Routes.onboarding));
});

afterEach(() => registry.reset());

describe('the onboarding pages', () => {
  it('shows the four pages in order, the forward button only on the last one', () => {
    render(<NavigatorHost />);
    const controller = registry.find(OnboardingController);
    const slides = screen.getAllByRole('region');
    expect(slides.map((s) => s.querySelector('[data-lottie]')?.getAttribute('data-lottie'))).toEqual([
      'social',
      'staff',
      'book-loading',
      'robot-chatting-lottie-animation',
    ]);
    // A slide's text starts with its title, since the mocked animation adds none. Comparing the
    // first eight characters checks the title without involving the description that follows.
    expect(slides.map((s) => s.textContent?.slice(0, 8))).toEqual(
      ['รู้ข่าวสารก่อนใคร', 'สิทธิสวัสดิการ', 'ศูนย์กลางการเรียนรู้', 'ช่องทางสื่อสารภายใน คว.'].map((t) => t.slice(0, 8)),
    );
    // A function, because the button comes and goes and must be looked up anew after each page
    // change.
    const forward = () => screen.queryByRole('button', { name: 'เริ่มต้น' });
    for (const page of [0, 1, 2]) {
      act(() => controller.setCurrentPage(page));
      expect(forward()).toBeNull();
    }
    act(() => controller.setCurrentPage(3));
    expect(forward()).not.toBeNull();
    // Going back from the last page has to take the button away again.
    act(() => controller.setCurrentPage(2));
    expect(forward()).toBeNull();
  });

  it('the forward button stores that onboarding is done and leaves only the sign-in choice', () => {
    render(<NavigatorHost />);
    act(() => registry.find(OnboardingController).setCurrentPage(3));
    fireEvent.click(screen.getByRole('button', { name: 'เริ่มต้น' }));
    // Read straight after the click with no waiting, so the flag must be written synchronously.
    expect(store.read('isOnboardingVisited')).toBe(true);
    expect(Nav.stack.map((e) => e.path)).toEqual([Routes.authentication]);
    // Leaving the route must also remove the controller its binding registered.
    expect(registry.isRegistered(OnboardingController)).toBe(false);
  });
});
