// Port layout shared by the app's settings, the stand-in server and the build.
// Every backend role listens on its own port so the app talks to real origins.

export const roles = [
  'legacy',
  'main',
  'phase2',
  'exchange',
  'gateway',
  'chat',
  'gpf',
  'card',
  'hospital',
  'funeral',
  'voter',
  'guestNews',
  'lostChildren',
  'images',
] as const;

export type Role = (typeof roles)[number];

export type PortBlock = { app: number; control: number } & Record<Role, number>;

/** Fixed blocks so that `npm start` and `npm test` can run side by side. */
export const blockBases = { demo: 4100, e2e: 4300 } as const;

export function portBlock(base: number): PortBlock {
  const block = { app: base, control: base + 1 } as PortBlock;
  roles.forEach((role, i) => {
    block[role] = base + 2 + i;
  });
  return block;
}
