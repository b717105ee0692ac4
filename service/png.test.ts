import { captchaPixels, captchaPng, glyphPixels, INK_MAX } from './png';

const inked = (px: Uint8Array) => {
  let n = 0;
  for (let i = 0; i < px.length; i += 3) if (px[i] + px[i + 1] + px[i + 2] <= INK_MAX) n++;
  return n;
};

test('the same code draws a different picture each time', () => {
  const pictures = new Set(Array.from({ length: 5 }, () => captchaPng('4821').toString('base64')));
  expect(pictures.size).toBe(5);
});

test.each(['0000', '4821', '1111', '8888'])('the digits of %s stay solid and dark on a light ground', (code) => {
  for (let draw = 0; draw < 20; draw++) {
    const px = captchaPixels(code);
    // every stroke pixel is dark (digits never overlap), and nothing but the strokes is
    expect(inked(px)).toBe(glyphPixels(code));
  }
});
