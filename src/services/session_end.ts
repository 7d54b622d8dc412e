// What else must go when a session ends. Areas that keep officer data register a step
// here; sign-out runs them after the session keys are gone.
import { logError } from '../utils/logger';

export type SessionEndStep = () => void | Promise<void>;

export interface SessionEndOptions {
  /** Started but not waited for, and its failure is only logged: a network call such as the push-token deletion. */
  bestEffort?: boolean;
}

interface Entry {
  step: SessionEndStep;
  bestEffort: boolean;
}

const steps = new Map<string, Entry>();

/** Registers (or replaces) the step of that name; answers a function that unregisters it. */
export function onSessionEnd(
  name: string,
  step: SessionEndStep,
  options: SessionEndOptions = {},
): () => void {
  const entry: Entry = { step, bestEffort: options.bestEffort ?? false };
  steps.set(name, entry);
  return () => {
    if (steps.get(name) === entry) steps.delete(name);
  };
}

/**
 * Runs every step in the order of registration. Ordinary steps are awaited one by one;
 * best-effort steps are started and left running. No step's failure stops the others,
 * and this never rejects.
 */
export async function runSessionEndSteps(): Promise<void> {
  for (const [name, { step, bestEffort }] of [...steps]) {
    const label = `Session End: ${name}`;
    try {
      const result = step();
      if (bestEffort) void Promise.resolve(result).catch((error: unknown) => logError(label, error));
      else await result;
    } catch (error) {
      logError(label, error);
    }
  }
}
