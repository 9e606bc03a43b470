/** Groups `items` by `keyOf` in one pass; groups come in the order their first item appears. */
export function groupItems<K, V>(items: readonly V[], keyOf: (item: V) => K, sameKey?: (a: K, b: K) => boolean): Map<K, V[]> {
  const groups = new Map<K, V[]>();
  for (const item of items) {
    let key = keyOf(item);
    if (sameKey) {
      for (const known of groups.keys()) {
        if (sameKey(known, key)) {
          key = known;
          break;
        }
      }
    }
    const list = groups.get(key);
    if (list) list.push(item);
    else groups.set(key, [item]);
  }
  return groups;
}
