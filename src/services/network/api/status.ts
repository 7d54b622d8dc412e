// Where a request of a screen stands.

export const Status = {
  idle: 'idle',
  loading: 'loading',
  completed: 'completed',
  error: 'error',
} as const;

export type Status = (typeof Status)[keyof typeof Status];

/** In declaration order. */
export const statusValues: readonly Status[] = Object.values(Status);

export function statusText(status: Status): string {
  return `Status.${status}`;
}
