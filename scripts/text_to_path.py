#!/usr/bin/python3
"""Prints the outline of a line of text as SVG path data, for artwork that must not depend on fonts.

Needs Debian's python3-fonttools and fonts-noto-cjk. Example:
  /usr/bin/python3 scripts/text_to_path.py --font serif-bold --size 20 --x 10 --y 30 --anchor middle 百家姓
The baseline of the text sits at --y; --anchor start|middle|end places it horizontally at --x.
"""
import argparse

from fontTools.pens.boundsPen import BoundsPen
from fontTools.pens.svgPathPen import SVGPathPen
from fontTools.pens.transformPen import TransformPen
from fontTools.ttLib import TTCollection

NOTO = '/usr/share/fonts/opentype/noto/'
FONTS = {
    'serif-bold': (NOTO + 'NotoSerifCJK-Bold.ttc', 2),
    'serif': (NOTO + 'NotoSerifCJK-Regular.ttc', 2),
    'sans-bold': (NOTO + 'NotoSansCJK-Bold.ttc', 2),
    'sans': (NOTO + 'NotoSansCJK-Regular.ttc', 2),
}


def fmt(value: float) -> str:
    text = f'{value:.2f}'.rstrip('0').rstrip('.')
    return '0' if text in ('-0', '') else text


class RoundingPen(SVGPathPen):
    def __init__(self, glyph_set):
        super().__init__(glyph_set, ntos=fmt)


def main() -> None:
    parser = argparse.ArgumentParser()
    parser.add_argument('--font', default='serif-bold', choices=sorted(FONTS))
    parser.add_argument('--size', type=float, required=True)
    parser.add_argument('--x', type=float, default=0)
    parser.add_argument('--y', type=float, required=True)
    parser.add_argument('--spacing', type=float, default=0, help='extra space between glyphs')
    parser.add_argument('--anchor', default='start', choices=('start', 'middle', 'end'))
    parser.add_argument('--bounds', action='store_true', help='print the ink box (x0 y0 x1 y1) instead')
    parser.add_argument('text')
    args = parser.parse_args()

    path, index = FONTS[args.font]
    font = TTCollection(path).fonts[index]
    glyph_set = font.getGlyphSet()
    cmap = font.getBestCmap()
    metrics = font['hmtx'].metrics
    scale = args.size / font['head'].unitsPerEm

    names = [cmap[ord(ch)] for ch in args.text]
    advances = [metrics[name][0] * scale for name in names]
    width = sum(advances) + args.spacing * max(len(names) - 1, 0)
    x = args.x - {'start': 0, 'middle': width / 2, 'end': width}[args.anchor]

    pen = BoundsPen(glyph_set) if args.bounds else RoundingPen(glyph_set)
    for name, advance in zip(names, advances):
        glyph_set[name].draw(TransformPen(pen, (scale, 0, 0, -scale, x, args.y)))
        x += advance + args.spacing
    if args.bounds:
        print(' '.join(fmt(v) for v in pen.bounds))
    else:
        print(pen.getCommands())


if __name__ == '__main__':
    main()
