/**
 * The keys of the routes with a burying screen (`burying`, the names of the routes that cover
 * for good whatever lies beneath them) somewhere above them, bottom first.
 */
export function buriedKeys(
  routes: readonly { key: string; name: string }[],
  burying: readonly string[],
): string[] {
  const buried: string[] = [];
  let covered = false;
  for (let i = routes.length - 1; i >= 0; i--) {
    if (covered) buried.push(routes[i].key);
    if (burying.includes(routes[i].name)) covered = true;
  }
  return buried.reverse();
}
