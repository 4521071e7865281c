/** A uniform number in [0, 1), like Math.random; tests pass a seeded one. */
export type Random = () => number;
