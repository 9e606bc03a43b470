/*
 * Turns a tenant into its branding record by a switch on the shared `Tenant` instances. A new
 * record is built on each call, so two records for the same tenant are equal in content but not
 * identical.
 */
import { Tenant } from './Tenant';

/** The branding of one tenant. Colours are ARGB integers. */
export class TenantDetails {
  static readonly typeName = 'TenantDetails';

  constructor(
    readonly tenant: Tenant,
    readonly primaryColor: number,
    readonly fontFamily: string,
    readonly loginHeader: string,
    readonly logo: string,
    readonly appName: string,
  ) {}

  static of(tenant: Tenant): TenantDetails {
    switch (tenant) {
      case Tenant.duvo:
        return new TenantDetails(
          tenant,
          0xff009ee3,
          'MyriadPro',
          'assets/images/login_header_duvo.png',
          'assets/images/tenant_logo_duvo.png',
          'DUVO-epaper',
        );
      case Tenant.zizez:
        return new TenantDetails(
          tenant,
          0xffba0000,
          'Amplitude',
          'assets/images/login_header_zizez.png',
          'assets/images/tenant_logo_zizez.png',
          'ZIZEZ epaper',
        );
      // Divezu lands here, and so would a tenant added without its own case.
      default:
        return new TenantDetails(
          tenant,
          0xffba0000,
          'Amplitude',
          'assets/images/login_header_divezu.png',
          'assets/images/tenant_logo_divezu.png',
          'DIVEZU epaper',
        );
    }
  }

  /** "#RRGGBB" of the primary colour, for CSS. */
  get primaryCss(): string {
    // The mask drops the alpha byte and the padding restores leading zeros: 0xff009ee3 becomes
    // 0x009ee3, prints as "9ee3" and ends as "#009EE3".
    return `#${(this.primaryColor & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
  }
}
