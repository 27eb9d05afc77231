import { isJsonObject, type JsonMap } from '@/base/util/json_reader';

/** The header row of a section: a 16-high bar with 10 above and below it. */
export const SECTION_HEADER_HEIGHT = 36;
/** One row of tiles: a 66-high tile and a 10 gap below it. */
export const TILE_ROW_HEIGHT = 76;
export const TILE_HEIGHT = 66;
export const TILES_PER_ROW = 3;

/** A category's entries; a category without a `list` (or with one that is no list) has none. */
export function entriesOf(category: JsonMap): JsonMap[] {
  const list = category.list;
  return Array.isArray(list) ? list.filter(isJsonObject) : [];
}

/** The height a category's section takes: 36 + 76 × ceil(n / 3). */
export function sectionHeightOf(category: JsonMap): number {
  return SECTION_HEADER_HEIGHT + TILE_ROW_HEIGHT * Math.ceil(entriesOf(category).length / TILES_PER_ROW);
}

export interface SectionRange {
  start: number;
  end: number;
  index: number;
}

/** Each category's span of the right list, in order, from offset 0. */
export function sectionRangesOf(categories: readonly JsonMap[]): SectionRange[] {
  const ranges: SectionRange[] = [];
  let start = 0;
  categories.forEach((category, index) => {
    const end = start + sectionHeightOf(category);
    ranges.push({ start, end, index });
    start = end;
  });
  return ranges;
}

/** The category under offset `p` (strictly inside its span); null on a boundary or outside every span. */
export function sectionAt(ranges: readonly SectionRange[], p: number): number | null {
  return ranges.find((r) => r.start < p && p < r.end)?.index ?? null;
}

/**
 * The category selected once a scroll of the right list has ended: the last one when nothing is left
 * below, the first when nothing lies above, else the one under the top; `current` when on a boundary.
 */
export function selectionAfterScroll(
  ranges: readonly SectionRange[],
  position: number,
  max: number,
  current: number,
): number {
  if (ranges.length === 0) return current;
  if (max - position <= 0) return ranges.length - 1;
  if (position <= 0) return 0;
  return sectionAt(ranges, position) ?? current;
}

/**
 * A tile colour from "#RRGGBB" or "#AARRGGBB" ("#" optional): a CSS colour, or null for anything else
 * (absent, wrong length, a letter that is no hexadecimal digit).
 */
export function parseTileColor(text: unknown): string | null {
  if (typeof text !== 'string') return null;
  let hex = text.replace(/#/g, '');
  if (hex.length === 6) hex = 'FF' + hex;
  if (!/^[0-9a-fA-F]{8}$/.test(hex)) return null;
  const n = parseInt(hex, 16);
  const a = (n >>> 24) & 0xff;
  const r = (n >>> 16) & 0xff;
  const g = (n >>> 8) & 0xff;
  const b = n & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}
