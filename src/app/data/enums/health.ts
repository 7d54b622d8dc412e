// The kind carried by the hospital's privacy dialogs.
export const Health = { summary: 'summary' } as const;

export type Health = (typeof Health)[keyof typeof Health];

/** "Health.summary". */
export function healthText(value: Health): string {
  return `Health.${value}`;
}
