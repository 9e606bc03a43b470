import type { Department } from '../../models/Department';

/**
 * The department of edition index `k`: the one whose range [its pageIndex, the next one's) holds
 * k; the last one when none does (k at or after the last start, or before the first).
 */
export function selectDepartment(departments: readonly Department[], k: number): Department | undefined {
  for (let i = 0; i < departments.length - 1; i++) {
    if (departments[i].pageIndex <= k && departments[i + 1].pageIndex > k) return departments[i];
  }
  return departments.at(-1);
}
