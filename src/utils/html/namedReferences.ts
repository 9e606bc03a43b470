import { characterEntities } from 'character-entities';
import { characterEntitiesLegacy } from 'character-entities-legacy';

const inBmp = (text: string): boolean => {
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdfff) return false;
  }
  return true;
};

/**
 * The HTML standard's named character references, each with its "&" and (where it has one) its
 * ";", without those that decode outside the Basic Multilingual Plane. The legacy names also
 * appear without ";".
 */
function buildTable(): ReadonlyMap<string, string> {
  const table = new Map<string, string>();
  for (const [name, value] of Object.entries(characterEntities)) {
    if (inBmp(value)) table.set(`&${name};`, value);
  }
  for (const name of characterEntitiesLegacy) {
    const value = characterEntities[name];
    if (value !== undefined && inBmp(value)) table.set(`&${name}`, value);
  }
  return table;
}

let table: { references: ReadonlyMap<string, string>; longest: number } | undefined;

/**
 * The table, and the length of its longest name ("&CounterClockwiseContourIntegral;"). Built on
 * the first reference met, not when the module loads: most texts have none.
 */
export function namedReferences(): { readonly references: ReadonlyMap<string, string>; readonly longest: number } {
  if (!table) {
    const references = buildTable();
    table = { references, longest: Math.max(...[...references.keys()].map((n) => n.length)) };
  }
  return table;
}
