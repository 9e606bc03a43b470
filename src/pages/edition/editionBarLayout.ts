/**
 * Below this width (CSS pixels; a 390 phone at 200 % zoom has 195) the close button, the department
 * menu and four symbols do not fit side by side: the symbols go into the overflow list.
 */
export const editionBarListBelowWidth = 320;

/** Whether the edition app bar puts its actions into "Weitere Optionen" at this screen width. */
export function editionBarUsesList(screenWidth: number): boolean {
  return screenWidth < editionBarListBelowWidth;
}
