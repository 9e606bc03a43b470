/**
 * Where the close button, the department menu and four symbols no longer fit side by side: below
 * 20 em of screen width, the symbols go into the "Weitere Optionen" list. In em of the browser's
 * text size, because the symbols grow with it: a 390 pixel phone at 200 % zoom (195 CSS pixels)
 * or at 200 % text (12 em) both use the list; a tablet at 200 % text (820 pixels, 25 em) does not.
 */
export const editionBarListQuery = '(max-width: 19.99em)';
