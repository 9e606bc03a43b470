/** Size classes of the whole screen: `xs`/`sm` phones, `md`/`lg` tablets. */
export class DeviceType {
  private constructor(readonly name: 'xs' | 'sm' | 'md' | 'lg') {}

  static readonly xs = new DeviceType('xs');
  static readonly sm = new DeviceType('sm');
  static readonly md = new DeviceType('md');
  static readonly lg = new DeviceType('lg');
  static readonly values: readonly DeviceType[] = [DeviceType.xs, DeviceType.sm, DeviceType.md, DeviceType.lg];

  get isTablet(): boolean {
    return this === DeviceType.md || this === DeviceType.lg;
  }

  get isPhone(): boolean {
    return !this.isTablet;
  }

  /** Class of a screen `width` logical pixels wide. */
  static fromWidth(width: number): DeviceType {
    if (width < 360) return DeviceType.xs;
    if (width < 600) return DeviceType.sm;
    if (width < 960) return DeviceType.md;
    return DeviceType.lg;
  }

  toString(): string {
    return `DeviceType.${this.name}`;
  }
}
