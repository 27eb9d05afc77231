/**
 * Draws the customer-service contact's sample QR picture: a code-like pattern of modules with the three
 * finder squares (not a readable code), 41 modules of 8 pixels with a quiet zone, as a grey PNG.
 *
 *   npx tsx sample-server/tools/draw_service_qr.ts
 *
 * Writes sample-server/fixtures/asset/wechat_qrcode.png.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { crc32, deflateSync } from 'node:zlib';

const MODULES = 33;
const SCALE = 8;
const QUIET = 4;
const SIZE = (MODULES + 2 * QUIET) * SCALE;

function isDark(x: number, y: number): boolean {
  const finder = (fx: number, fy: number) => {
    const dx = x - fx;
    const dy = y - fy;
    if (dx < 0 || dy < 0 || dx > 6 || dy > 6) return null;
    const ring = Math.max(Math.abs(dx - 3), Math.abs(dy - 3));
    return ring !== 2;
  };
  for (const [fx, fy] of [
    [0, 0],
    [MODULES - 7, 0],
    [0, MODULES - 7],
  ] as const) {
    const f = finder(fx, fy);
    if (f !== null) return f;
    // The light separator around each finder.
    if (x >= fx - 1 && x <= fx + 7 && y >= fy - 1 && y <= fy + 7) return false;
  }
  if (x === 6 || y === 6) return (x + y) % 2 === 0;
  let h = Math.imul((x * 73856093) ^ (y * 19349663), 0x27d4eb2d) >>> 0;
  h ^= h >>> 15;
  return h % 5 < 2;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

const rows: Buffer[] = [];
for (let py = 0; py < SIZE; py++) {
  const row = Buffer.alloc(SIZE + 1);
  for (let px = 0; px < SIZE; px++) {
    const mx = Math.floor(px / SCALE) - QUIET;
    const my = Math.floor(py / SCALE) - QUIET;
    const inside = mx >= 0 && my >= 0 && mx < MODULES && my < MODULES;
    row[px + 1] = inside && isDark(mx, my) ? 0x1a : 0xff;
  }
  rows.push(row);
}
const ihdr = Buffer.alloc(13);
ihdr.writeUInt32BE(SIZE, 0);
ihdr.writeUInt32BE(SIZE, 4);
ihdr[8] = 8; // bit depth
ihdr[9] = 0; // greyscale
const png = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  chunk('IHDR', ihdr),
  chunk('IDAT', deflateSync(Buffer.concat(rows))),
  chunk('IEND', Buffer.alloc(0)),
]);
writeFileSync(join(__dirname, '..', 'fixtures', 'asset', 'wechat_qrcode.png'), png);
