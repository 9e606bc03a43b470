import { EdgeInsets } from '../theme/EdgeInsets';
import { Sizes } from '../theme/Sizes';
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

  /** Insets of lists: tablet sides 10 % of the width, content centred at `maxListWidth`. */
  listPadding(): EdgeInsets {
    const sizes = Sizes.of(this.deviceType);
    return this.centred('listPadding', sizes.listPadding, 0.1, sizes.maxListWidth);
  }

  /** Insets of grids: as lists, from `Sizes.gridPadding`. */
  gridPadding(): EdgeInsets {
    const sizes = Sizes.of(this.deviceType);
    return this.centred('gridPadding', sizes.gridPadding, 0.1, sizes.maxListWidth);
  }

  /** Insets of article content: tablet sides 16 % of the width, centred at `maxDetailsWidth`. */
  detailsPadding(): EdgeInsets {
    const sizes = Sizes.of(this.deviceType);
    return this.centred('detailsPadding', sizes.detailsPadding, 0.16, sizes.maxDetailsWidth);
  }

  private centred(what: string, base: EdgeInsets, tabletSideFraction: number, maxContentWidth: number): EdgeInsets {
    if (!this.constraints) throw new Error(`Layout.${what} needs a layout computed with constraints`);
    const width = this.constraints.maxWidth;
    let insets = this.isTablet ? base.withSides(width * tabletSideFraction) : base;
    if (width - insets.horizontal > maxContentWidth) insets = insets.withSides((width - maxContentWidth) / 2);
    return insets;
  }
}
