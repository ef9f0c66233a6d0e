/**
 * Writes the glyph ranges of the GPU map's label font stack ("glyphs") to
 * images/glyphs/<start>-<end>.pbf, from a free font on this machine. Run once
 * (`npx tsx scripts/makeGlyphs.ts [font file]`) and commit the files: the
 * development server serves them under /static/images/glyphs/.
 *
 * The signed-distance bitmaps are drawn by the same SDF helper the renderer
 * uses for local glyphs, in headless Chromium (it needs a canvas with the
 * font), and packed in the renderer's glyph protobuf by hand.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { launchBrowser } from '../e2e/browser';

const ROOT = resolve(import.meta.dirname, '..');
const FONT = process.argv[2] ?? '/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf';
const STACK = 'glyphs';
/** Latin, Greek, Cyrillic, general punctuation and symbols, and the replacement character's block. */
const RANGES = [0, 256, 512, 768, 1024, 1280, 7680, 7936, 8192, 8448, 8704, 65280];
/** Metrics of the renderer's glyph format: 24 px glyphs with a 3 px border. */
const FONT_SIZE = 24;
const BUFFER = 3;
const RADIUS = 8;
/** The renderer places a glyph's top relative to this ascent. */
const ASCENT = 27;

interface DrawnGlyph {
  id: number;
  data: number[];
  width: number;
  height: number;
  left: number;
  top: number;
  advance: number;
}

// ---- A minimal protobuf writer --------------------------------------------------------

function varint(n: number, out: number[]): void {
  let v = n >>> 0;
  while (v > 0x7f) {
    out.push((v & 0x7f) | 0x80);
    v >>>= 7;
  }
  out.push(v);
}

const zigzag = (n: number): number => ((n << 1) ^ (n >> 31)) >>> 0;

function tag(field: number, wire: number, out: number[]): void {
  varint((field << 3) | wire, out);
}

function bytesField(field: number, bytes: ArrayLike<number>, out: number[]): void {
  tag(field, 2, out);
  varint(bytes.length, out);
  for (let i = 0; i < bytes.length; i++) out.push(bytes[i]);
}

function glyphMessage(g: DrawnGlyph): number[] {
  const out: number[] = [];
  tag(1, 0, out);
  varint(g.id, out);
  if (g.width > 0 && g.height > 0) bytesField(2, g.data, out);
  tag(3, 0, out);
  varint(g.width, out);
  tag(4, 0, out);
  varint(g.height, out);
  tag(5, 0, out);
  varint(zigzag(g.left), out);
  tag(6, 0, out);
  varint(zigzag(g.top), out);
  tag(7, 0, out);
  varint(g.advance, out);
  return out;
}

function rangeFile(start: number, glyphs: DrawnGlyph[]): Uint8Array {
  const stack: number[] = [];
  bytesField(1, new TextEncoder().encode(STACK), stack);
  bytesField(2, new TextEncoder().encode(`${start}-${start + 255}`), stack);
  for (const g of glyphs) bytesField(3, glyphMessage(g), stack);
  const out: number[] = [];
  bytesField(1, stack, out);
  return Uint8Array.from(out);
}

// ---- Drawing in the browser -----------------------------------------------------------

async function main(): Promise<void> {
  const font = readFileSync(FONT).toString('base64');
  const sdf = readFileSync(join(ROOT, 'node_modules/@mapbox/tiny-sdf/index.js'), 'utf8').replace(
    'export default class TinySDF',
    'window.TinySDF = class TinySDF',
  );
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage();
    await page.setContent(
      `<style>@font-face{font-family:LabelFont;src:url(data:font/ttf;base64,${font})}</style>` +
        `<span style="font-family:LabelFont">.</span>`,
    );
    await page.addScriptTag({ content: sdf });
    await page.evaluate(() => document.fonts.ready.then(() => document.fonts.load('24px LabelFont')));
    const outDir = join(ROOT, 'images', STACK);
    mkdirSync(outDir, { recursive: true });
    for (const start of RANGES) {
      const glyphs = await page.evaluate(
        ({ start, size, buffer, radius, ascent }) => {
          const w = window as unknown as {
            TinySDF: new (o: object) => {
              draw(ch: string): Record<string, number> & { data: Uint8ClampedArray };
            };
          };
          const sdf = new w.TinySDF({ fontSize: size, buffer, radius, fontFamily: 'LabelFont' });
          const probe = document.createElement('canvas').getContext('2d')!;
          probe.font = `${size}px LabelFont`;
          const result = [];
          for (let id = start; id < start + 256; id++) {
            // Surrogates and control characters have no glyph; unmapped ones fall back to another font, skip them.
            if (id < 32 || (id >= 0xd800 && id <= 0xdfff)) continue;
            const ch = String.fromCharCode(id);
            if (id !== 32 && !document.fonts.check(`${size}px LabelFont`, ch)) continue;
            const g = sdf.draw(ch);
            result.push({
              id,
              data: Array.from(g.data as Uint8ClampedArray),
              width: g.glyphWidth,
              height: g.glyphHeight,
              left: g.glyphLeft,
              top: g.glyphTop - ascent,
              advance: Math.round(g.glyphAdvance),
            });
          }
          return result;
        },
        { start, size: FONT_SIZE, buffer: BUFFER, radius: RADIUS, ascent: ASCENT },
      );
      writeFileSync(join(outDir, `${start}-${start + 255}.pbf`), rangeFile(start, glyphs));
      console.log(`${start}-${start + 255}: ${glyphs.length} glyphs`);
    }
  } finally {
    await browser.close();
  }
}

await main();
