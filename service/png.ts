import { deflateSync } from 'node:zlib';

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (let i = 0; i < buf.length; i++) c = CRC_TABLE[(c ^ buf[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/** Encodes an RGB pixel buffer (width × height × 3 bytes) as a PNG file. */
export function encodePng(width: number, height: number, rgb: Uint8Array): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: RGB
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 3 + 1)] = 0; // filter: none
    Buffer.from(rgb.buffer, rgb.byteOffset + y * width * 3, width * 3).copy(raw, y * (width * 3 + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// 5 × 7 bitmaps of the digits, one row a string.
const DIGITS: Record<string, string[]> = {
  '0': ['01110', '10001', '10011', '10101', '11001', '10001', '01110'],
  '1': ['00100', '01100', '00100', '00100', '00100', '00100', '01110'],
  '2': ['01110', '10001', '00001', '00010', '00100', '01000', '11111'],
  '3': ['11110', '00001', '00001', '01110', '00001', '00001', '11110'],
  '4': ['00010', '00110', '01010', '10010', '11111', '00010', '00010'],
  '5': ['11111', '10000', '11110', '00001', '00001', '10001', '01110'],
  '6': ['00110', '01000', '10000', '11110', '10001', '10001', '01110'],
  '7': ['11111', '00001', '00010', '00100', '01000', '01000', '01000'],
  '8': ['01110', '10001', '10001', '01110', '10001', '10001', '01110'],
  '9': ['01110', '10001', '10001', '01111', '00001', '00010', '01100'],
};

const WIDTH = 120;
const HEIGHT = 44;
const SCALE = 4;
/** Strokes of the digits are at least this dark in every channel sum; noise never is. */
export const INK_MAX = 400;

/**
 * Draws a digit code as captcha pixels (RGB, WIDTH × HEIGHT). Every draw differs: the
 * background grain, the place, slant and colour of each digit, the specks and the lines;
 * the digits stay large, solid and dark on a light ground, so a person reads them at once.
 */
export function captchaPixels(code: string, rand: () => number = Math.random): Uint8Array {
  const px = new Uint8Array(WIDTH * HEIGHT * 3);
  const pick = (from: number, span: number) => from + Math.floor(rand() * span);
  for (let i = 0; i < px.length; i += 3) {
    px[i] = pick(225, 30);
    px[i + 1] = pick(232, 23);
    px[i + 2] = pick(228, 27);
  }
  const set = (x: number, y: number, rgb: readonly number[]) => {
    if (x < 0 || y < 0 || x >= WIDTH || y >= HEIGHT) return;
    const i = (y * WIDTH + x) * 3;
    px[i] = rgb[0];
    px[i + 1] = rgb[1];
    px[i + 2] = rgb[2];
  };
  // Light specks and lines first, so they never cut through a stroke.
  for (let n = 0; n < 160; n++) set(pick(0, WIDTH), pick(0, HEIGHT), [pick(150, 60), pick(150, 60), pick(150, 60)]);
  for (let line = 0; line < 4; line++) {
    let y = rand() * HEIGHT;
    const slope = (rand() - 0.5) * 0.8;
    const rgb = [pick(150, 40), pick(155, 40), pick(160, 40)];
    for (let x = 0; x < WIDTH; x++, y += slope) set(x, Math.round(y), rgb);
  }
  [...code].forEach((ch, idx) => {
    const glyph = DIGITS[ch];
    if (!glyph) return;
    const ox = 8 + idx * 27 + pick(0, 4);
    const oy = 4 + pick(0, 9);
    // A slight slant, two pixels at most at the top and the foot.
    const slant = (rand() - 0.5) * 0.3;
    const rgb = [pick(10, 70), pick(30, 80), pick(60, 90)];
    glyph.forEach((row, gy) =>
      [...row].forEach((bit, gx) => {
        if (bit !== '1') return;
        for (let dy = 0; dy < SCALE; dy++) {
          const y = oy + gy * SCALE + dy;
          const shift = Math.round((y - oy - 14) * slant);
          for (let dx = 0; dx < SCALE; dx++) set(ox + gx * SCALE + dx + shift, y, rgb);
        }
      }),
    );
  });
  return px;
}

/** The captcha picture of a code as PNG bytes. */
export function captchaPng(code: string, rand?: () => number): Buffer {
  return encodePng(WIDTH, HEIGHT, captchaPixels(code, rand));
}

/** How many pixels of a digit's bitmap are inked (for checking a drawing). */
export function glyphPixels(code: string): number {
  return [...code].reduce((n, ch) => n + (DIGITS[ch] ?? []).join('').replace(/0/g, '').length * SCALE * SCALE, 0);
}
