/*
 * Renders the PIN screens in the real navigator host and works them through their visible buttons,
 * with an in-memory store behind the controller. The set-up tests follow a token from the callback
 * route to the confirm screen and check that a back request exits the app. The unlock tests seed
 * the store with earlier failed attempts and check the message, the keypad and the forgotten-PIN
 * button.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Routes } from '@/app/routes/app_routes';
import { Nav } from '@/framework/navigator';
import { NavigatorHost } from '@/framework/navigator_host';
import { registry } from '@/framework/registry';
import { formatIsoLocalDateTime } from '@/helpers/date_time_text';
import { setAppExit } from '@/platform/app_exit';
import { FakeAppExit } from '@/platform/app_exit_fake';
import { setKvStore } from '@/platform/kv_store';
import { MemoryKvStore } from '@/platform/kv_store_memory';
import { setLogQuiet } from '@/platform/logger';
import { ThaIDBinding } from '../bindings/thaid_binding';
import { ThaIDController } from '../controllers/thaid_controller';
import { thaidTexts } from '../controllers/thaid_texts';
import { LoginThaidPinView } from './login_thaid_pin_view';
import { ThaIDPINConfirmView, ThaIDView } from './thaid_pin_view';

beforeAll(() => {
  setLogQuiet(true);
  // jsdom has no matchMedia. This one answers true to queries containing "reduce", such as
  // "(prefers-reduced-motion: reduce)", and its listener methods do nothing.
  window.matchMedia = ((media: string) => ({
    matches: media.includes('reduce'),
    media,
    addEventListener() {},
    removeEventListener() {},
  })) as unknown as typeof window.matchMedia;
  Nav.setRoutes([
    { name: Routes.splashView, page: () => <p>splash</p> },
    { name: Routes.loginThaidPin, page: () => <LoginThaidPinView />, binding: ThaIDBinding },
    { name: Routes.thaidPinConfirm, page: () => <ThaIDPINConfirmView />, binding: ThaIDBinding },
    {
      name: Routes.dopaCallback,
      page: ({ parameters }) => <ThaIDView token={parameters.token ?? ''} />,
      binding: ThaIDBinding,
    },
  ]);
});

beforeEach(() => act(() => void Nav.offAllNamed(Routes.splashView)));
afterEach(() => registry.reset());

/**
 * Opens a route as the sole one on the stack and returns the controller its binding registered.
 * The seeded store has to be in place before the navigation, or the controller could start from a
 * different store.
 */
function open(route: string, seed: Record<string, unknown> = {}) {
  setKvStore(new MemoryKvStore(seed));
  act(() => void Nav.offAllNamed(route));
  render(<NavigatorHost />);
  return registry.find(ThaIDController);
}

const key = (name: string) => screen.getByRole('button', { name });

describe('the set-up screens', () => {
  it('the callback screen takes the route token; "ต่อไป" waits for six digits', () => {
    // "%2B" is an encoded plus sign. The expected "abc+1" shows that the token is decoded exactly
    // once; a second decoding could turn the plus into a space.
    const controller = open(`${Routes.dopaCallback}?token=abc%2B1`);
    expect(controller.thaidToken).toBe('abc+1');
    expect(screen.getByText(thaidTexts.setPrompt)).toBeTruthy();
    for (const d of '12345') fireEvent.click(key(d));
    expect((key(thaidTexts.next) as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(key('6'));
    expect((key(thaidTexts.next) as HTMLButtonElement).disabled).toBe(false);
    fireEvent.click(key(thaidTexts.next));
    expect(Nav.currentRoute).toBe(Routes.thaidPinConfirm);
    expect(screen.getByText(thaidTexts.confirmPrompt)).toBeTruthy();
  });

  it.each([Routes.thaidPinConfirm, Routes.loginThaidPin])(
    'a back request on %s leaves the app, not the screen',
    (route) => {
      const exit = new FakeAppExit();
      setAppExit(exit);
      // Puts a screen underneath the tested one, so that a back request would have somewhere to
      // pop to if the guard let it through.
      open(Routes.dopaCallback);
      act(() => void Nav.toNamed(route));
      act(() => Nav.back());
      expect(Nav.currentRoute).toBe(route);
      expect(exit.exits).toBe(1);
      setAppExit(undefined);
    },
  );
});

describe('the unlock screen', () => {
  it('warns after a wrong entry restored from the store, before any key', () => {
    open(Routes.loginThaidPin, { numberOfAttempts: '1' });
    expect(screen.getByRole('alert').textContent).toBe(thaidTexts.wrongFirst);
    expect(screen.getByText(thaidTexts.forgotPin)).toBeTruthy();
  });

  it('while locked out, the keypad ignores touches, the countdown shows and "ลืมรหัส PIN" is gone', () => {
    // 247,500 ms is 4 minutes and 7.5 seconds, expected on screen as "4:07". The spare half second
    // absorbs the time that passes before the text is read.
    const end = formatIsoLocalDateTime(new Date(Date.now() + 247_500));
    const controller = open(Routes.loginThaidPin, { numberOfAttempts: '3', timeUntilItLocked: end });
    expect(screen.getByRole('alert').textContent).toBe(thaidTexts.lockedOutPrefix + '4:07');
    expect((key('1') as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(key('1'));
    expect(controller.enteredLoginPIN).toBe('');
    expect(screen.queryByText(thaidTexts.forgotPin)).toBeNull();
  });
});
