import { DeviceType } from '../layout/DeviceType';

/** The three size columns of the theme: tablets (`md`, `lg`), big phones (`sm`), small phones (`xs`). */
export type SizeClass = 'tablet' | 'bigPhone' | 'smallPhone';

export function sizeClassOf(deviceType: DeviceType): SizeClass {
  if (deviceType.isTablet) return 'tablet';
  return deviceType === DeviceType.sm ? 'bigPhone' : 'smallPhone';
}
