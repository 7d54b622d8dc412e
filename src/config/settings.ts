/// <reference types="vite/client" />
// Every build-time setting of the app. Values come from import.meta.env (VITE_*),
// with demo defaults that only the stand-in server accepts; real values never
// enter the repository. Tests may change fields of `settings` in place.
import { blockBases, portBlock, roles, type Role } from './ports';
import { demoClientKey, standInValues } from './production_settings';

export { demoClientKey };

type Env = Record<string, string | boolean | undefined>;

const env: Env = import.meta.env ?? {};

function text(name: string, fallback: string): string {
  const value = env[name];
  return typeof value === 'string' && value !== '' ? value : fallback;
}

function num(name: string, fallback: number): number {
  const value = env[name];
  const parsed = typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(parsed) ? parsed : fallback;
}

const portBase = num('VITE_PORT_BASE', env.MODE === 'e2e' ? blockBases.e2e : blockBases.demo);
const standInHost = text('VITE_STANDIN_HOST', '127.0.0.1');
// A production build is given every one of these (the build stops otherwise): it carries no demo values.
const demo: Record<string, string> =
  import.meta.env?.MODE === 'production' ? {} : standInValues(portBase, standInHost);

function demoText(name: string): string {
  return text(name, demo[name]!);
}

function standIn(role: Role): string {
  return demoText(`VITE_BASE_${role.toUpperCase()}`);
}

export interface WelfareDesks {
  bandPhone: string;
  bandLine: string;
  teachingPhone: string;
  teachingLine: string;
  recordingPhone: string;
  recordingLine: string;
  clubPhones: [string, string];
  clubLine: string;
  stadiumPhone: string;
  resortPhones: [string, string];
  resortLine: string;
}

export interface Settings {
  /** One base address per server role, without a trailing slash. */
  bases: Record<Role, string>;
  /** Picture servers (all played by the stand-in's image role). */
  pictures: { cdn: string; proxy: string; newsImage: string; childPhoto: string };
  /** The stand-in's control port (tests and the demo's push only). */
  controlBase: string;
  /** Value of the "pavona" client-key header: seven letters and a version in parentheses. */
  clientKey: string;
  /** Form tokens of the legacy officer check and registration (20 letters and digits). */
  officerCheckFormToken: string;
  registrationFormToken: string;
  /** Reachability probe standing in for the name look-up of the online check. */
  onlineCheckUrl: string;
  onlineCheckTimeoutMs: number;
  onlineCheckCacheMs: number;
  /** Where the ThaID callback link comes back (host and path). */
  thaidCallbackPath: string;
  /** Enables the test-and-demo navigation handle on window.__app. */
  testHandle: boolean;
  /** PBKDF2-SHA-256 rounds for a newly stored PIN; a stored PIN keeps the count it was made with. */
  pinHashIterations: number;
  /** The product's one-line tagline under its name on the sign-in screens. */
  productTagline: string;
  /** In a browser (no other apps): whether the digital-ID app counts as installed. */
  browserThaidInstalled: boolean;
  /** Longest reply the registration accepts as a session token. */
  sessionTokenMaxLength: number;
  /** The 21-character salt the election banner's page shares for its date-bound signature. */
  voterBannerSalt: string;
  /** The voter-list service's Basic credential, "user:password" (5 + 1 + 12 characters). */
  voterCredential: string;
  timers: {
    splashMs: number;
    /** How long the splash waits for the server token check before it goes on without the answer. */
    splashTokenCheckMs: number;
    qrRenewSeconds: number;
    pinLockoutSeconds: number;
    passwordRestrictionSeconds: number;
    thaidRetryMs: number;
    chatResendMs: number;
    smsCountdownSeconds: number;
    connectivityReloadMs: number;
    /** How often a connection whose check failed is checked again, until one answers. */
    connectivityRecheckMs: number;
  };
  /** Time limits for calls the servers' own contracts leave open. */
  limits: {
    defaultMs: number;
    transferMs: number;
    /** JSON GET and POST of the shared client. */
    jsonMs: number;
    /** Bearer POST and the legacy officer-position POST of the shared client. */
    bearerMs: number;
  };
  /** Outside web addresses the app opens. */
  outside: {
    gpfWebsite: string;
    hrAuditSite: string;
    complaintPortal: string;
    socialPage: string;
    supportEmail: string;
    /** The product's web site, which serves "/FAQ" and "/Privacy". */
    productWebsite: string;
    /** The hosted PDF viewer page of scholarship announcements; the document's address follows "#". */
    scholarshipPdfViewer: string;
    /** The outside messenger page of the depression-care service's experts. */
    expertChat: string;
  };
  /** Outside pages, files and desks of the internal welfare services. */
  welfare: {
    /** The hosted PDF viewer page; a document's address follows "#". */
    pdfViewer: string;
    /** The file server of the debt-relief documents ("/moneydebt/<file>"). */
    fileServer: string;
    /** The funeral-aid society's web site (its memorial list). */
    funeralSite: string;
    /** The organisation's welfare web site (the chaplains' page). */
    welfareSite: string;
    /** The cremation desk's two phone numbers, written with dashes. */
    cremationPhones: [string, string];
    chaplainPhone: string;
    chaplainFax: string;
    chaplainPlaceholderPicture: string;
    /** The HR file server of the course documents ("/education/<file>"). */
    hrFileServer: string;
    /** The booking desks: numbers written with dashes, LINE links. */
    desks: WelfareDesks;
  };
  /** What the in-app web page hands to outside apps, and where it may load plain http. */
  webView: {
    gpfStatementUrl: string;
    gpfServiceUrl: string;
    lineHost: string;
    facebookHost: string;
    tiktokHost: string;
    /** Hosts whose http pages may load (the stand-in's in demo and test builds); none in production. */
    httpHosts: string[];
  };
  firebase: { apiKey: string; appId: string; messagingSenderId: string; projectId: string };
  /**
   * Downloaded network pictures: kept this many days, within this many bytes (least recently
   * shown go first); waitMs bounds a wait for the cache (a lookup, the clear at sign-out).
   */
  imageCache: { maxAgeDays: number; maxBytes: number; waitMs: number };
  chat: {
    /** Whether the chat server acknowledges "sendMessage" and "groupMessage"; off: a registered emit counts. */
    acknowledged: boolean;
    /** How long a text waits for its acknowledgement before it stays queued. */
    ackMs: number;
    /** Picture addresses where a chat has none. */
    defaultGroupIcon: string;
    defaultPersonIcon: string;
    /** Base of "/profilepicture/<name>" for a sender's picture. */
    profilePictureBase: string;
  };
}

export const settings: Settings = {
  bases: Object.fromEntries(roles.map((role) => [role, standIn(role)])) as Record<Role, string>,
  pictures: {
    cdn: text('VITE_PICTURE_CDN', `${standIn('images')}/cdn`),
    proxy: text('VITE_PICTURE_PROXY', `${standIn('images')}/proxy/`),
    newsImage: text('VITE_PICTURE_NEWS', `${standIn('images')}/news`),
    childPhoto: text('VITE_PICTURE_CHILD', `${standIn('images')}/child`),
  },
  controlBase: text('VITE_CONTROL_BASE', `http://${standInHost}:${portBlock(portBase).control}`),
  clientKey: demoText('VITE_CLIENT_KEY'),
  officerCheckFormToken: demoText('VITE_OFFICER_CHECK_FORM_TOKEN'),
  registrationFormToken: demoText('VITE_REGISTRATION_FORM_TOKEN'),
  onlineCheckUrl: text('VITE_ONLINE_CHECK_URL', `${standIn('legacy')}/__online`),
  onlineCheckTimeoutMs: num('VITE_ONLINE_CHECK_TIMEOUT_MS', 3000),
  onlineCheckCacheMs: num('VITE_ONLINE_CHECK_CACHE_MS', 5000),
  thaidCallbackPath: text('VITE_THAID_CALLBACK_PATH', '/dopa/V2/callback'),
  testHandle: env.MODE === 'demo' || env.MODE === 'e2e' || env.MODE === 'test' || env.MODE === 'development',
  productTagline: text('VITE_PRODUCT_TAGLINE', 'แอปสวัสดิการตำรวจ'),
  browserThaidInstalled: text('VITE_BROWSER_THAID_INSTALLED', 'true') === 'true',
  sessionTokenMaxLength: num('VITE_SESSION_TOKEN_MAX_LENGTH', 512),
  voterBannerSalt: demoText('VITE_VOTER_BANNER_SALT'),
  voterCredential: demoText('VITE_VOTER_CREDENTIAL'),
  pinHashIterations: num('VITE_PIN_HASH_ITERATIONS', 600_000),
  timers: {
    splashMs: num('VITE_SPLASH_MS', 3000),
    splashTokenCheckMs: num('VITE_SPLASH_TOKEN_CHECK_MS', 5000),
    qrRenewSeconds: num('VITE_QR_RENEW_SECONDS', 60),
    pinLockoutSeconds: num('VITE_PIN_LOCKOUT_SECONDS', 3600),
    passwordRestrictionSeconds: num('VITE_PASSWORD_RESTRICTION_SECONDS', 3600),
    thaidRetryMs: num('VITE_THAID_RETRY_MS', 10000),
    // The journeys' offline run waits for it, so their build takes a short one.
    chatResendMs: num('VITE_CHAT_RESEND_MS', env.MODE === 'e2e' ? 1500 : 10000),
    smsCountdownSeconds: num('VITE_SMS_COUNTDOWN_SECONDS', 300),
    connectivityReloadMs: num('VITE_CONNECTIVITY_RELOAD_MS', 3000),
    connectivityRecheckMs: num('VITE_CONNECTIVITY_RECHECK_MS', 10000),
  },
  limits: {
    defaultMs: num('VITE_DEFAULT_LIMIT_MS', 20000),
    transferMs: num('VITE_TRANSFER_LIMIT_MS', 120000),
    jsonMs: num('VITE_JSON_LIMIT_MS', 30000),
    bearerMs: num('VITE_BEARER_LIMIT_MS', 15000),
  },
  outside: {
    gpfWebsite: text('VITE_GPF_WEBSITE', 'https://www.gpf.example'),
    hrAuditSite: text('VITE_HR_AUDIT_SITE', 'https://hr-audit.example'),
    complaintPortal: text('VITE_COMPLAINT_PORTAL', 'https://complaint.example'),
    socialPage: text('VITE_SOCIAL_PAGE', 'https://social.example/pavona'),
    supportEmail: text('VITE_SUPPORT_EMAIL', 'support@pavona.example'),
    productWebsite: text('VITE_PRODUCT_WEBSITE', 'https://pavona.example'),
    scholarshipPdfViewer: text('VITE_SCHOLARSHIP_PDF_VIEWER', 'https://pdf-viewer.example/web/viewer.html'),
    expertChat: text('VITE_EXPERT_CHAT', 'https://m.me/depression-care.example'),
  },
  welfare: {
    pdfViewer: text('VITE_WELFARE_PDF_VIEWER', 'https://pdf-viewer.example/web/viewer.html'),
    fileServer: text('VITE_WELFARE_FILE_SERVER', 'https://files.welfare.example'),
    funeralSite: text('VITE_FUNERAL_SITE', 'https://funeral-aid.example'),
    welfareSite: text('VITE_WELFARE_SITE', 'https://welfare.example'),
    cremationPhones: [
      text('VITE_CREMATION_PHONE_1', '02-205-1111'),
      text('VITE_CREMATION_PHONE_2', '02-205-2222'),
    ],
    chaplainPhone: text('VITE_CHAPLAIN_PHONE', '02-205-3333'),
    chaplainFax: text('VITE_CHAPLAIN_FAX', '02-205-4444'),
    chaplainPlaceholderPicture: text('VITE_CHAPLAIN_PLACEHOLDER', `${standIn('images')}/cdn/chaplain-desk`),
    hrFileServer: text('VITE_WELFARE_HR_FILES', 'https://hr-files.welfare.example'),
    desks: {
      bandPhone: text('VITE_DESK_BAND_PHONE', '081-234-5678'),
      bandLine: text('VITE_DESK_BAND_LINE', 'https://line.me/ti/p/band-desk'),
      teachingPhone: text('VITE_DESK_TEACHING_PHONE', '02-205-5555'),
      teachingLine: text('VITE_DESK_TEACHING_LINE', 'https://liff.line.me/1650000000-music?accountId=teachingdesk'),
      recordingPhone: text('VITE_DESK_RECORDING_PHONE', '02-205-6666'),
      recordingLine: text('VITE_DESK_RECORDING_LINE', 'https://liff.line.me/1650000000-music?accountId=recordingdesk'),
      clubPhones: [text('VITE_DESK_CLUB_PHONE_1', '02-205-7777'), text('VITE_DESK_CLUB_PHONE_2', '089-111-2222')],
      clubLine: text('VITE_DESK_CLUB_LINE', 'https://line.me/ti/p/club-desk'),
      stadiumPhone: text('VITE_DESK_STADIUM_PHONE', '02-205-8888'),
      resortPhones: [text('VITE_DESK_RESORT_PHONE_1', '038-111-222'), text('VITE_DESK_RESORT_PHONE_2', '089-333-4444')],
      resortLine: text('VITE_DESK_RESORT_LINE', 'https://line.me/R/ti/p/@resort-desk'),
    },
  },
  webView: {
    gpfStatementUrl: text(
      'VITE_GPF_STATEMENT_URL',
      'https://www.gpf.example/images/statement/mygpf2565.html',
    ),
    gpfServiceUrl: text('VITE_GPF_SERVICE_URL', 'https://www.gpf.example/thai2019/gpfservice.asp'),
    lineHost: text('VITE_LINE_HOST', 'line.me'),
    facebookHost: text('VITE_FACEBOOK_HOST', 'm.facebook.com'),
    tiktokHost: text('VITE_TIKTOK_HOST', 'www.tiktok.com'),
    httpHosts: text(
      'VITE_WEBVIEW_HTTP_HOSTS',
      env.MODE === 'production' || env.MODE === undefined ? '' : `${standInHost},localhost`,
    )
      .split(',')
      .filter((host) => host !== ''),
  },
  firebase: {
    apiKey: text('VITE_FIREBASE_API_KEY', 'demo-api-key'),
    appId: text('VITE_FIREBASE_APP_ID', '1:000000000000:android:0000000000000000'),
    messagingSenderId: text('VITE_FIREBASE_SENDER_ID', '000000000000'),
    projectId: text('VITE_FIREBASE_PROJECT_ID', 'pavona-demo'),
  },
  imageCache: {
    maxAgeDays: num('VITE_IMAGE_CACHE_MAX_AGE_DAYS', 7),
    maxBytes: num('VITE_IMAGE_CACHE_MAX_BYTES', 64 * 1024 * 1024),
    waitMs: num('VITE_IMAGE_CACHE_WAIT_MS', 3000),
  },
  chat: {
    acknowledged: text('VITE_CHAT_ACKNOWLEDGED', env.MODE === 'production' ? 'false' : 'true') === 'true',
    ackMs: num('VITE_CHAT_ACK_MS', 10000),
    defaultGroupIcon: demoText('VITE_CHAT_DEFAULT_GROUP_ICON'),
    defaultPersonIcon: demoText('VITE_CHAT_DEFAULT_PERSON_ICON'),
    profilePictureBase: demoText('VITE_CHAT_PROFILE_PICTURE_BASE'),
  },
};
