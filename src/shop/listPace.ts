/** The rows a list has built, `first` to `last` both included (the kit's list keeps them so). */
export interface CellWindow {
  first: number;
  last: number;
}

/**
 * The window `next` with at most `budget` rows more than `built`: rows below first, then rows
 * above; rows it drops are dropped at once. A window past the built one (the scrolling outran
 * it) starts with the `budget` rows nearest to it. With nothing built yet, `next` is taken whole.
 */
export function paceWindow(built: CellWindow, next: CellWindow, budget: number): CellWindow {
  if (built.last < built.first) return next;
  if (next.first > built.last) return { first: next.first, last: Math.min(next.last, next.first + budget - 1) };
  if (next.last < built.first) return { first: Math.max(next.first, next.last - budget + 1), last: next.last };
  const below = Math.max(0, next.last - built.last);
  const above = Math.max(0, built.first - next.first);
  if (below + above <= budget) return next;
  const takeBelow = Math.min(below, budget);
  const takeAbove = Math.min(above, budget - takeBelow);
  return {
    first: above > 0 ? built.first - takeAbove : next.first,
    last: below > 0 ? built.last + takeBelow : next.last,
  };
}
