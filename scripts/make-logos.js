// Draws the two logo images of the login screen as plain PNG files (no image tools needed).
const { Buffer } = require('buffer');
const fs = require('fs');
const zlib = require('zlib');

/**
 * Each row is one filter byte (0, meaning unfiltered) and then four bytes per pixel, so a 512
 * pixel row takes 2049 bytes. pixel(x, y) must return [r, g, b, a], each from 0 to 255.
 */
function png(width, height, pixel) {
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 4 + 1)] = 0;
    for (let x = 0; x < width; x++) {
      const [r, g, b, a] = pixel(x, y);
      const o = y * (width * 4 + 1) + 1 + x * 4;
      raw[o] = r;
      raw[o + 1] = g;
      raw[o + 2] = b;
      raw[o + 3] = a;
    }
  }
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  // CRC-32 taken a byte at a time through the table; the final unsigned shift keeps the result in
  // the range writeUInt32BE accepts.
  const crc = (buf) => {
    let c = 0xffffffff;
    for (const byte of buf) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunk = (type, data) => {
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    // The checksum covers the chunk's type and data, but not the length in front of them.
    const td = Buffer.concat([Buffer.from(type), data]);
    const c = Buffer.alloc(4);
    c.writeUInt32BE(crc(td));
    return Buffer.concat([len, td, c]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  // 8 bits per channel and colour type 6 (RGB with alpha), which must match the four bytes per
  // pixel written above.
  ihdr[8] = 8;
  ihdr[9] = 6;
  ihdr[10] = 0;
  ihdr[11] = 0;
  ihdr[12] = 0;
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', ihdr),
    chunk('IDAT', zlib.deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * '#F9A825' gives [249, 168, 37, 255].
 */
const hex = (h, a = 255) => [
  parseInt(h.slice(1, 3), 16),
  parseInt(h.slice(3, 5), 16),
  parseInt(h.slice(5, 7), 16),
  a,
];

// App logo: a teal disc with a white cross and an amber centre.
fs.writeFileSync(
  'src/assets/images/logo.png',
  png(512, 512, (x, y) => {
    const d = Math.hypot(x - 256, y - 256);
    if (d > 220) return [0, 0, 0, 0];
    // Tested before the cross, which covers the centre too and would otherwise paint it white.
    if (d < 34) return hex('#F9A825');
    const inCross =
      (Math.abs(x - 256) < 34 && Math.abs(y - 256) < 120) ||
      (Math.abs(y - 256) < 34 && Math.abs(x - 256) < 120);
    return inCross ? hex('#FFFFFF') : hex('#26A69A');
  }),
);

// Partner logo: a slate badge with a disc and two bars.
fs.writeFileSync(
  'src/assets/images/logo_zarn.png',
  png(300, 140, (x, y) => {
    // Leaves a clear margin of six pixels: columns 0 to 5 and 294 to 299, rows 0 to 5 and 134 to
    // 139.
    if (x < 6 || y < 6 || x > 293 || y > 133) return [0, 0, 0, 0];
    if (Math.hypot(x - 70, y - 70) < 40) return hex('#FFFFFF');
    if (x > 130 && x < 280 && y > 40 && y < 60) return hex('#42A5F5');
    if (x > 130 && x < 250 && y > 80 && y < 100) return hex('#FFE0B2');
    return hex('#455A64');
  }),
);
