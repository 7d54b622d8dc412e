/*
 * Checks how a life-cycle state travels through the manager: to the listeners first, then to the
 * registered steps in order. Most cases build their own `LifeCycleSteps` through a shared helper
 * that logs each run in `calls`, so the process-wide steps are not touched. The last case drives
 * the manager through a fake platform instead of calling it directly.
 */
import { FakeAppLifecycle } from '../platform/app_lifecycle_fake';
import { setLogQuiet } from '../utils/logger';
import { AppLifeCycleManager, LifeCycleSteps, type AppLifecycleState } from './app_life_cycle_manager';

// The failing step makes the manager log an error in several cases; this keeps it out of the test
// output.
beforeAll(() => setLogQuiet(true));

/**
 * The throwing step sits between the two recording ones, so a "last" entry in `calls` proves that
 * the run went on past the failure.
 */
function recordingSteps(): { steps: LifeCycleSteps; calls: string[] } {
  const steps = new LifeCycleSteps();
  const calls: string[] = [];
  steps.add('first', (state) => void calls.push(`first:${state}`));
  steps.add('failing', () => {
    throw new Error('socket gone');
  });
  // Async on purpose, so both kinds of step, plain and promise-returning, are covered.
  steps.add('last', async (state) => void calls.push(`last:${state}`));
  return { steps, calls };
}

describe('AppLifeCycleManager', () => {
  it('runs every registered step in order; a failing one stops no other', async () => {
    const { steps, calls } = recordingSteps();
    const manager = new AppLifeCycleManager(steps);
    await manager.notifyLifeCycleChange('paused');
    expect(calls).toEqual(['first:paused', 'last:paused']);
  });

  it('an unregistered step no longer runs, and a later one of the same name replaces it', async () => {
    const steps = new LifeCycleSteps();
    const calls: string[] = [];
    const off = steps.add('socket', () => void calls.push('old'));
    off();
    steps.add('socket', () => void calls.push('new'));
    // The old function is called again after the name was taken anew. It removes only the step it
    // registered, so the new one must survive.
    off();
    await new AppLifeCycleManager(steps).notifyLifeCycleChange('resumed');
    expect(calls).toEqual(['new']);
  });

  it('listeners hear a state before the steps run; a late listener misses earlier states', async () => {
    const { steps, calls } = recordingSteps();
    const manager = new AppLifeCycleManager(steps);
    const heard: string[] = [];
    // The number of calls at the moment of hearing shows the order: 0 for the first state, then 2,
    // the two recorded steps of that first state, with none of the second yet.
    manager.lifeCycleController.listen((state) => heard.push(`${state} (steps run: ${calls.length})`));
    await manager.notifyLifeCycleChange('paused');
    const late: AppLifecycleState[] = [];
    manager.lifeCycleController.listen((state) => late.push(state));
    await manager.notifyLifeCycleChange('resumed');
    expect(heard).toEqual(['paused (steps run: 0)', 'resumed (steps run: 2)']);
    expect(late).toEqual(['resumed']);
  });

  it('follows the platform, once however often it is asked to watch', async () => {
    const platform = new FakeAppLifecycle();
    const { steps, calls } = recordingSteps();
    const manager = new AppLifeCycleManager(steps);
    manager.watch(platform);
    manager.watch(platform);
    expect(platform.listenerCount).toBe(1);
    platform.emit('hidden');
    // `emit` gives no promise for the steps, so the test polls until they have run. Waiting before
    // the next emit also keeps the two runs from interleaving.
    await vi.waitFor(() => expect(calls).toEqual(['first:hidden', 'last:hidden']));
    platform.emit('resumed');
    await vi.waitFor(() =>
      expect(calls).toEqual(['first:hidden', 'last:hidden', 'first:resumed', 'last:resumed']),
    );
  });
});
