import { DeviceType } from '../../app/layout/DeviceType';

/** Columns of a page grid per device class. */
export function columnsFor(deviceType: DeviceType): number {
  switch (deviceType) {
    case DeviceType.md:
      return 3;
    case DeviceType.lg:
      return 5;
    default:
      return 2;
  }
}

export function rowCount(itemCount: number, columns: number): number {
  return Math.ceil(itemCount / columns);
}

/** The item indexes of row `row`; the last row may be short. */
export function rowIndexes(row: number, columns: number, itemCount: number): number[] {
  const start = row * columns;
  const end = Math.min(start + columns, itemCount);
  return Array.from({ length: Math.max(0, end - start) }, (_, i) => start + i);
}
