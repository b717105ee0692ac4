/*
 * Checks how a list's built window moves towards the one asked for with a budget of two rows. The
 * table fixes single steps, and the last test feeds each result back in until the asked window is
 * reached.
 */
import { paceWindow } from './listPace';

const w = (first: number, last: number) => ({ first, last });

describe('paceWindow', () => {
  // Both ends are inclusive, so `w(0, -1)` is the empty window. With 10–19 built and 8–20 asked,
  // one row below uses half the budget and one above the rest, giving 9–20.
  test.each([
    ['nothing built yet: the first window whole', w(0, -1), w(0, 9), w(0, 9)],
    ['within the budget: as asked', w(0, 9), w(0, 11), w(0, 11)],
    ['more rows below than the budget: the two next to the built ones', w(0, 9), w(2, 15), w(2, 11)],
    ['rows above only (scrolling up): the two next to the built ones', w(10, 19), w(4, 16), w(8, 16)],
    ['rows below and above: below first, above with what is left', w(10, 19), w(8, 20), w(9, 20)],
    ['rows below use up the budget: none above yet', w(10, 19), w(7, 24), w(10, 21)],
    ['dropping rows costs nothing', w(0, 19), w(6, 12), w(6, 12)],
    ['scrolled past the built rows: the two at the top of the new ones', w(0, 12), w(22, 25), w(22, 23)],
    ['scrolled back before them: the two at the bottom of the new ones', w(40, 52), w(10, 14), w(13, 14)],
    ['a single row past them', w(0, 12), w(30, 30), w(30, 30)],
  ])('%s', (_name, built, next, paced) => {
    expect(paceWindow(built, next, 2)).toEqual(paced);
  });

  test('steps reach the asked window and then leave it as it is', () => {
    let built = w(22, 23);
    const next = w(15, 32);
    // From 22–23 this takes eight steps: down to 31, then 21–32, then upwards to 15. The bound of
    // 20 ends the loop if a step stops making progress.
    for (let i = 0; i < 20 && (built.first !== next.first || built.last !== next.last); i++) {
      const paced = paceWindow(built, next, 2);
      expect(paced.last - paced.first - (built.last - built.first)).toBeLessThanOrEqual(2);
      built = paced;
    }
    expect(built).toEqual(next);
  });
});
