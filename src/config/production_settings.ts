// The settings whose defaults lead to the stand-in: its addresses and the demo credentials only it
// accepts. A build in any mode but demo and e2e must be given every one of them (vite.config.ts
// stops otherwise).
import { portBlock, roles } from './ports.ts';

/** The demo client key: the default of `clientKey`, and the one the stand-in server accepts. */
export const demoClientKey = 'Demokey(1.0.0)';

/** The demo voter-list credential: the default of `voterCredential`, which only the stand-in accepts. */
export const demoVoterCredential = 'voter:DemoPass#123';

/** The stand-in's value of each such setting, for the block at `portBase`. */
export function standInValues(portBase: number, host = '127.0.0.1'): Record<string, string> {
  const ports = portBlock(portBase);
  const base = (role: (typeof roles)[number]) => `http://${host}:${ports[role]}`;
  return {
    ...Object.fromEntries(roles.map((role) => [`VITE_BASE_${role.toUpperCase()}`, base(role)])),
    VITE_PICTURE_CDN: `${base('images')}/cdn`,
    VITE_PICTURE_PROXY: `${base('images')}/proxy/`,
    VITE_PICTURE_NEWS: `${base('images')}/news`,
    VITE_PICTURE_CHILD: `${base('images')}/child`,
    VITE_CHAT_DEFAULT_GROUP_ICON: `${base('images')}/cdn/icons/group.png`,
    VITE_CHAT_DEFAULT_PERSON_ICON: `${base('images')}/cdn/icons/person.png`,
    VITE_CHAT_PROFILE_PICTURE_BASE: `${base('images')}/cdn`,
    VITE_ONLINE_CHECK_URL: `${base('legacy')}/__online`,
    VITE_CLIENT_KEY: demoClientKey,
    VITE_OFFICER_CHECK_FORM_TOKEN: 'DemoOfficerCheck0001',
    VITE_REGISTRATION_FORM_TOKEN: 'DemoRegistration0002',
    VITE_VOTER_BANNER_SALT: 'DemoVoterBannerSalt01',
    VITE_VOTER_CREDENTIAL: demoVoterCredential,
  };
}

export const requiredProductionSettings: readonly string[] = /* @__PURE__ */ Object.keys(
  /* @__PURE__ */ standInValues(0),
);

/** The required settings that `env` lacks (or holds empty). */
export function missingProductionSettings(env: Record<string, string | undefined>): string[] {
  return requiredProductionSettings.filter((name) => (env[name] ?? '') === '');
}

export function missingSettingsMessage(missing: readonly string[]): string {
  return (
    `A production build needs the server settings ${missing.join(', ')}; without them the app ` +
    'would talk to the stand-in. Set them in the environment or in .env.production ' +
    '(--mode demo and --mode e2e build against the stand-in).'
  );
}
