/*
 * Gives the test environment an IntersectionObserver if it lacks one, and clears rendered trees
 * and in-view marks after each test.
 */
import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { FakeIntersectionObserver, resetInView } from './intersection_observer';

globalThis.IntersectionObserver ??= FakeIntersectionObserver as unknown as typeof IntersectionObserver;

afterEach(() => {
  cleanup();
  resetInView();
});
