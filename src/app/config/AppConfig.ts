import { Tenant } from './Tenant';
import { TenantDetails } from './TenantDetails';

export class Environment {
  private constructor(readonly name: 'prod') {}
  static readonly prod = new Environment('prod');
  toString(): string {
    return `Environment.${this.name}`;
  }
}

export interface UrlConfig {
  readonly apiBaseUrl: string;
  readonly issuerUrl: string;
  readonly forgotPasswordUrl: string;
  readonly newspaperId: number;
}

export interface AuthenticationConfig {
  readonly clientId: string;
  readonly clientSecret: string;
  readonly scopes: readonly string[];
}

export interface MatomoConfig {
  readonly trackingUrl: string;
  readonly siteId: number;
  readonly enabled: boolean;
}

export interface ReviveConfig {
  readonly adServerUrl: string;
  readonly slot1ZoneId: number;
  readonly slot2ZoneId: number;
  readonly slot3ZoneId: number;
}

export interface UIConfig {
  readonly pdfViewerEnabled: boolean;
}

export interface ConsentConfig {
  readonly enabled: boolean;
  readonly settingsId: string;
  /** "cmp": the consent platform's web script; "demo": the app's own consent layer. */
  readonly provider: 'cmp' | 'demo';
  /** The consent platform's id of the analytics service: its choice opens the analytics gate. */
  readonly analyticsServiceId: string;
}

/** The Firebase web app of the production push channel; none of these is a secret. */
export interface FirebaseConfig {
  readonly apiKey: string;
  readonly projectId: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly vapidKey: string;
}

/**
 * Which push channel the build uses: Firebase Cloud Messaging, or the demo back end's event
 * stream (the default, so that `npm start` runs the whole flow on this machine).
 */
export interface PushConfig {
  readonly channel: 'firebase' | 'demo';
  readonly demoChannelUrl: string;
  readonly firebase: FirebaseConfig;
}

/** Build-time settings; `VITE_*` variables override the defaults, which point at the demo back end. */
export interface BuildSettings {
  readonly [name: string]: string | boolean | undefined;
}

/** The deployment record of this build. Fixed at build time, never changed at run time. */
export class AppConfig {
  static readonly typeName = 'AppConfig';

  constructor(
    readonly environment: Environment,
    readonly urls: UrlConfig,
    readonly authentication: AuthenticationConfig,
    readonly tenant: Tenant,
    readonly connectTimeoutMs: number,
    readonly matomo: MatomoConfig,
    readonly revive: ReviveConfig,
    readonly ui: UIConfig,
    readonly consent: ConsentConfig,
    readonly push: PushConfig,
  ) {}

  get tenantDetails(): TenantDetails {
    return TenantDetails.of(this.tenant);
  }

  static fromSettings(env: BuildSettings): AppConfig {
    const text = (name: string, fallback: string): string => {
      const value = env[name];
      return typeof value === 'string' && value !== '' ? value : fallback;
    };
    const int = (name: string, fallback: number): number => {
      const value = Number.parseInt(text(name, String(fallback)), 10);
      return Number.isFinite(value) ? value : fallback;
    };
    const flag = (name: string, fallback: boolean): boolean => {
      const value = text(name, String(fallback));
      return value === 'true' || value === '1';
    };
    const trimSlash = (url: string): string => url.replace(/\/+$/, '');
    const issuerUrl = trimSlash(text('VITE_ISSUER_URL', '/idp'));
    return new AppConfig(
      Environment.prod,
      {
        apiBaseUrl: trimSlash(text('VITE_API_BASE_URL', '/api')),
        issuerUrl,
        forgotPasswordUrl: `${issuerUrl}/recovery/forgotPassword`,
        newspaperId: int('VITE_NEWSPAPER_ID', 1),
      },
      {
        clientId: text('VITE_OIDC_CLIENT_ID', 'duvo_epaper_app'),
        clientSecret: text('VITE_OIDC_CLIENT_SECRET', ''),
        scopes: ['openid', 'profile', 'offline_access', 'api_epaper'],
      },
      Tenant.byName(text('VITE_TENANT', 'duvo')),
      5000,
      {
        trackingUrl: trimSlash(text('VITE_MATOMO_URL', '/matomo')),
        siteId: int('VITE_MATOMO_SITE_ID', 3),
        enabled: flag('VITE_MATOMO_ENABLED', true),
      },
      {
        adServerUrl: trimSlash(text('VITE_REVIVE_URL', '/revive')),
        slot1ZoneId: int('VITE_REVIVE_SLOT1_ZONE', 10231),
        slot2ZoneId: int('VITE_REVIVE_SLOT2_ZONE', 10232),
        slot3ZoneId: int('VITE_REVIVE_SLOT3_ZONE', 10233),
      },
      { pdfViewerEnabled: flag('VITE_PDF_VIEWER_ENABLED', true) },
      {
        enabled: flag('VITE_CONSENT_ENABLED', true),
        settingsId: text('VITE_CONSENT_SETTINGS_ID', 'DemoCons1'),
        provider: text('VITE_CONSENT_PROVIDER', 'demo') === 'cmp' ? 'cmp' : 'demo',
        analyticsServiceId: text('VITE_CONSENT_ANALYTICS_SERVICE_ID', 'matomo'),
      },
      {
        channel: text('VITE_PUSH_CHANNEL', 'demo') === 'firebase' ? 'firebase' : 'demo',
        demoChannelUrl: trimSlash(text('VITE_PUSH_URL', '/push')),
        firebase: {
          apiKey: text('VITE_FIREBASE_API_KEY', ''),
          projectId: text('VITE_FIREBASE_PROJECT_ID', ''),
          appId: text('VITE_FIREBASE_APP_ID', ''),
          messagingSenderId: text('VITE_FIREBASE_MESSAGING_SENDER_ID', ''),
          vapidKey: text('VITE_FIREBASE_VAPID_KEY', ''),
        },
      },
    );
  }
}

/** This build's record. */
export const appConfig: AppConfig = AppConfig.fromSettings(import.meta.env as unknown as BuildSettings);
