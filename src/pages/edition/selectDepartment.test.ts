/*
 * Checks which department an edition index falls into, with starts at 2, 5 and 9. Index 4 is still
 * Titel and 5 begins Lokales; 0 and 1 lie before the first start and get the last department,
 * Sport.
 */
import { describe, expect, it } from 'vitest';
import { Department } from '../../models/Department';
import { selectDepartment } from './selectDepartment';

const departments = [new Department('Titel', 2), new Department('Lokales', 5), new Department('Sport', 9)];

describe('selectDepartment', () => {
  it.each([
    [0, 'Sport'],
    [1, 'Sport'],
    [2, 'Titel'],
    [4, 'Titel'],
    [5, 'Lokales'],
    [8, 'Lokales'],
    [9, 'Sport'],
    [30, 'Sport'],
  ])('edition index %i selects %s (first department starting at index 2)', (k, expected) => {
    expect(selectDepartment(departments, k)?.department).toBe(expected);
  });

  it('answers nothing without departments', () => {
    expect(selectDepartment([], 3)).toBeUndefined();
  });
});
