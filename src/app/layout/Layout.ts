import { DeviceType } from './DeviceType';

/** Minimum and maximum size of the place in the view tree where a layout was computed. */
export interface BoxConstraints {
  readonly minWidth: number;
  readonly maxWidth: number;
  readonly minHeight: number;
  readonly maxHeight: number;
}

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

/** The device class of the current screen, computed anew on every ask. */
export class Layout {
  constructor(
    readonly deviceType: DeviceType,
    readonly isLandscape: boolean,
    readonly constraints?: BoxConstraints,
  ) {}

  /** From the size of the whole screen (never the constraints' size). */
  static from(screen: ScreenSize, constraints?: BoxConstraints): Layout {
    return new Layout(DeviceType.fromWidth(screen.width), screen.width > screen.height, constraints);
  }

  get isTablet(): boolean {
    return this.deviceType.isTablet;
  }
}
