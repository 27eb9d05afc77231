/**
 * Splits text into user-perceived characters: an emoji with its modifiers and joiners, a flag, a letter
 * with its combining marks, or a character outside the basic plane each count as one.
 */

interface SegmenterLike {
  segment(text: string): Iterable<{ segment: string }>;
}

type SegmenterCtor = new (locale?: string, options?: { granularity: 'grapheme' }) => SegmenterLike;

// Made on first use: creating one loads the runtime's segmentation data, a cost start-up need not pay.
let segmenter: SegmenterLike | null | undefined;
function graphemeSegmenter(): SegmenterLike | null {
  if (segmenter === undefined) {
    const Segmenter = (Intl as unknown as { Segmenter?: SegmenterCtor }).Segmenter;
    segmenter = Segmenter ? new Segmenter(undefined, { granularity: 'grapheme' }) : null;
  }
  return segmenter;
}

// Used where the runtime has no grapheme segmenter: marks, variation selectors, skin tones, tags, keycaps.
const EXTEND_RANGES: readonly [number, number][] = [
  [0x0300, 0x036f],
  [0x0483, 0x0489],
  [0x0591, 0x05bd],
  [0x0610, 0x061a],
  [0x064b, 0x065f],
  [0x0e31, 0x0e31],
  [0x0e34, 0x0e3a],
  [0x0e47, 0x0e4e],
  [0x1ab0, 0x1aff],
  [0x1dc0, 0x1dff],
  [0x200c, 0x200c],
  [0x20d0, 0x20ff],
  [0xfe00, 0xfe0f],
  [0xfe20, 0xfe2f],
  [0x1f3fb, 0x1f3ff],
  [0xe0020, 0xe007f],
  [0xe0100, 0xe01ef],
];

function isExtend(point: string): boolean {
  const c = point.codePointAt(0) ?? 0;
  return EXTEND_RANGES.some(([lo, hi]) => c >= lo && c <= hi);
}

const REGIONAL = /[\u{1F1E6}-\u{1F1FF}]/u;
const ZWJ = '\u200D';

function fallbackSplit(text: string): string[] {
  const out: string[] = [];
  const points = Array.from(text);
  let i = 0;
  while (i < points.length) {
    let cluster = points[i]!;
    i++;
    if (cluster === '\r' && points[i] === '\n') {
      out.push('\r\n');
      i++;
      continue;
    }
    if (REGIONAL.test(cluster) && i < points.length && REGIONAL.test(points[i]!)) {
      cluster += points[i]!;
      i++;
    }
    while (i < points.length) {
      const next = points[i]!;
      if (isExtend(next)) {
        cluster += next;
        i++;
      } else if (next === ZWJ) {
        cluster += next;
        i++;
        if (i < points.length) {
          cluster += points[i]!;
          i++;
        }
      } else break;
    }
    out.push(cluster);
  }
  return out;
}

export function splitCharacters(text: string): string[] {
  const graphemes = graphemeSegmenter();
  if (graphemes) return Array.from(graphemes.segment(text), (s) => s.segment);
  return fallbackSplit(text);
}

/** The fallback itself, for tests on runtimes that have a segmenter. */
export const _fallbackSplit = fallbackSplit;
