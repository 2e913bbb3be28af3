/**
 * How a run joins its own changes to a kept value with what another run (a second tab of the
 * app) stored since this one last read or wrote it. `base` is the value as this run last read
 * or wrote it, `mine` the value in memory, `theirs` the value stored now: both sides started
 * from `base`, so each side's changes can be told from the other's, and each is kept.
 */
export type Merge<T> = (base: T, mine: T, theirs: T) => T;

/** A single value: this run's when it has changed it, else the stored one. */
export function laterValue<T>(same: (a: T, b: T) => boolean): Merge<T> {
  return (base, mine, theirs) => (same(mine, base) ? theirs : mine);
}

/**
 * A list of elements known by an id. An element either side removed since `base` goes; one
 * the other side added comes after this run's own, in its order (once, however often it was
 * added). Where both sides hold an element, this run's version and place are kept, unless
 * this run left it as it was in `base`: then the stored version is taken.
 */
export function listById<T>(idOf: (element: T) => string, same: (a: T, b: T) => boolean) {
  return (base: readonly T[], mine: readonly T[], theirs: readonly T[]): T[] => {
    const baseById = firstById(base, idOf);
    const theirsById = firstById(theirs, idOf);
    const myIds = new Set(mine.map(idOf));
    const kept = mine.flatMap((element) => {
      const id = idOf(element);
      const stored = theirsById.get(id);
      const before = baseById.get(id);
      if (before === undefined) return [element];
      if (stored === undefined) return [];
      return [same(element, before) ? stored : element];
    });
    const addedByThem = [...theirsById].flatMap(([id, element]) =>
      baseById.has(id) || myIds.has(id) ? [] : [element],
    );
    return [...kept, ...addedByThem];
  };
}

function firstById<T>(list: readonly T[], idOf: (element: T) => string): Map<string, T> {
  const byId = new Map<string, T>();
  for (const element of list) {
    const id = idOf(element);
    if (!byId.has(id)) byId.set(id, element);
  }
  return byId;
}
