/*
 * Holds one fixed set of measures for each size class and hands out the matching one by device
 * type. The sets are created once and shared by all themes of that class.
 */
import type { DeviceType } from '../layout/DeviceType';
import { EdgeInsets } from './EdgeInsets';
import { sizeClassOf } from './SizeClass';

/** Spacings and widths of one device class, in logical pixels. */
export class Sizes {
  constructor(
    readonly topSpacing: number,
    readonly bottomSpacing: number,
    readonly headerImageSize: number,
    readonly listPadding: EdgeInsets,
    readonly maxListWidth: number,
    readonly detailsPadding: EdgeInsets,
    readonly maxDetailsWidth: number,
    readonly iconPaneSize: number,
    readonly gridPadding: EdgeInsets,
    readonly tilePadding: EdgeInsets,
  ) {}

  /**
   * Read by position: 24 above, 36 below, header image 100, then lists with 100 at the sides and
   * 24 above and below, at most 900 wide.
   */
  static readonly tablet = new Sizes(24, 36, 100, EdgeInsets.symmetric(100, 24), 900, EdgeInsets.symmetric(180, 24), 720, 72, EdgeInsets.symmetric(8, 2), EdgeInsets.symmetric(8, 9));
  static readonly bigPhone = new Sizes(16, 24, 64, EdgeInsets.symmetric(16, 18), 600, EdgeInsets.symmetric(16, 18), 600, 64, EdgeInsets.symmetric(8, 2), EdgeInsets.symmetric(8, 9));
  static readonly smallPhone = new Sizes(14, 20, 48, EdgeInsets.symmetric(14, 16), 600, EdgeInsets.symmetric(16, 18), 600, 48, EdgeInsets.symmetric(8, 2), EdgeInsets.symmetric(8, 9));

  static of(deviceType: DeviceType): Sizes {
    // The size class doubles as the name of the static field, so both must be renamed together.
    return Sizes[sizeClassOf(deviceType)];
  }
}
