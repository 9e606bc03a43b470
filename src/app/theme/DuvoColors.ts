import type { TenantDetails } from '../config/TenantDetails';
import { contrastRatio, readableOn } from './contrast';

/** The app's colours for one brightness; all opaque CSS hex colours. */
export class DuvoColors {
  constructor(
    readonly text: string,
    readonly background: string,
    readonly secondaryText: string,
    readonly surface: string,
    readonly canvas: string,
    readonly warning: string,
    readonly error: string,
    readonly success: string,
    readonly onPrimary: string,
    readonly primary: string,
    readonly secondary: string,
    readonly grey: string,
  ) {}

  /** Primary carries white text and, in light mode, is text on white: darkened as far as reading needs. */
  static light(primary: string): DuvoColors {
    const readable = readableOn(primary, '#FFFFFF');
    return new DuvoColors('#111111', '#FFFFFF', '#444444', '#FBFBFB', '#F8F8F8', '#B92D00', '#B00020', '#4BB543', '#FFFFFF', readable, readable, '#C4C4C5');
  }

  /** On the dark background the brand colour itself reads well as text (secondary). */
  static dark(primary: string): DuvoColors {
    const readable = readableOn(primary, '#FFFFFF');
    const text = contrastRatio(primary, '#111111') >= 4.5 ? primary : '#D7D7D7';
    return new DuvoColors('#D7D7D7', '#111111', '#AAAAAA', '#222222', '#222222', '#B92D00', '#B00020', '#4BB543', '#FFFFFF', readable, text, '#C4C4C5');
  }

  static of(dark: boolean, tenant: TenantDetails): DuvoColors {
    return dark ? DuvoColors.dark(tenant.primaryCss) : DuvoColors.light(tenant.primaryCss);
  }
}
