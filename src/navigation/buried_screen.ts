type Route = { key: string; name: string };

/**
 * The keys of the routes with a burying screen (`burying`, the names of the routes that cover
 * for good whatever lies beneath them) somewhere above them, bottom first. A burying screen
 * whose route is in `undrawn` (it has not drawn its first frame yet) covers nothing yet: the
 * screens beneath it are still what is seen.
 */
export function buriedKeys(
  routes: readonly Route[],
  burying: readonly string[],
  undrawn: readonly string[] = [],
): string[] {
  const buried: string[] = [];
  let covered = false;
  for (let i = routes.length - 1; i >= 0; i--) {
    if (covered) buried.push(routes[i].key);
    if (burying.includes(routes[i].name) && !undrawn.includes(routes[i].key)) covered = true;
  }
  return buried.reverse();
}

/**
 * The stack without those of the routes in `keys` that are still buried in it, the focused
 * route focused still; the very same stack when none of them is. A key buried once stays buried
 * until the stack is cleared, so keys read a while ago are safe to give: any no longer in the
 * stack, or no longer beneath a burying screen, are ignored.
 */
export function withoutBuried<R extends Route, S extends { index: number; routes: readonly R[] }>(
  state: S,
  keys: readonly string[],
  burying: readonly string[],
): S {
  const buried = buriedKeys(state.routes, burying);
  const dropped = new Set(keys.filter((key) => buried.includes(key)));
  if (dropped.size === 0) return state;
  const focused = state.routes[state.index]?.key;
  const routes = state.routes.filter((route) => !dropped.has(route.key));
  return { ...state, routes, index: routes.findIndex((route) => route.key === focused) };
}
