/*
 * Measures text shades against the grounds they are paired with, through relativeLuminance, so a
 * palette change that takes a listed pair below 4.5 fails here.
 */
import { Colours, relativeLuminance } from './colors';

const contrast = (a: string, b: string): number => {
  const [hi, lo] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x);
  // Sorting put the lighter luminance on top, so argument order does not matter: black and white
  // give 1.05 / 0.05 = 21.
  return (hi + 0.05) / (lo + 0.05);
};

describe('the shades chosen for texts read 4.5:1 on what they are drawn on', () => {
  test.each([
    ['red on white', Colours.red, Colours.white],
    ['red on an alert', Colours.red, '#F8F8F8'],
    ['login links on white', Colours.linkBlue, Colours.white],
    ['login links on the foot strip', Colours.linkBlue, Colours.stripGrey],
    ['agreement links on white', Colours.linkBlueDeep, Colours.white],
    ["an address's actions on its bar", Colours.barText, Colours.barGrey],
  ])('%s', (_name, text, ground) => {
    expect(contrast(text, ground)).toBeGreaterThanOrEqual(4.5);
  });
});
