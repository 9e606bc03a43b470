/*
 * Bundles what a screen needs for drawing into one immutable object. `create` derives the colours
 * from brightness and tenant, then picks text styles and sizes by device type, so a change of any
 * of the three needs a new theme.
 */
import type { TenantDetails } from '../config/TenantDetails';
import type { DeviceType } from '../layout/DeviceType';
import type { Brightness } from './Brightness';
import { DuvoColors } from './DuvoColors';
import { Sizes } from './Sizes';
import { TextStyles } from './TextStyles';

/** The app's own theme: colours, text styles and sizes in force for one screen. */
export class DuvoTheme {
  constructor(
    readonly deviceType: DeviceType,
    readonly textStyles: TextStyles,
    readonly sizes: Sizes,
    readonly colors: DuvoColors,
    readonly brightness: Brightness,
  ) {}

  static create(brightness: Brightness, deviceType: DeviceType, tenant: TenantDetails): DuvoTheme {
    // Made first, because the text styles take their colours from it.
    const colors = DuvoColors.of(brightness === 'dark', tenant);
    return new DuvoTheme(deviceType, TextStyles.of(deviceType, tenant.fontFamily, colors), Sizes.of(deviceType), colors, brightness);
  }

  get isTablet(): boolean {
    return this.deviceType.isTablet;
  }

  get isDark(): boolean {
    return this.brightness === 'dark';
  }
}
