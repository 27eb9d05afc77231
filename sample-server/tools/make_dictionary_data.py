"""Builds sample-server/handlers/dictionary/characters.json, the sample server's character dictionary.

Reads the Unihan database of Debian's unicode-data (/usr/share/unicode/Unihan_*.txt.bz2): common simplified
characters (the general standard table, frequency 1-3) with their first reading, radical, simplified and
Kangxi stroke counts and traditional form. The five element follows the radical where it names one (water,
wood, fire, metal, earth radicals) and is spread evenly otherwise: sample data, not a naming authority.
"""
import bz2
import json
import re
import sys
import unicodedata
from pathlib import Path

UNIHAN = Path('/usr/share/unicode')
OUT = Path(__file__).resolve().parent.parent / 'handlers' / 'dictionary' / 'characters.json'
NAMING = Path(__file__).resolve().parent.parent / 'handlers' / 'naming' / 'characters.ts'

fields: dict[str, dict[str, str]] = {}
for name in ('Readings', 'RadicalStrokeCounts', 'DictionaryLikeData', 'Variants', 'IRGSources'):
    with bz2.open(UNIHAN / f'Unihan_{name}.txt.bz2', 'rt', encoding='utf-8') as f:
        for line in f:
            if line.startswith('#') or not line.strip():
                continue
            code, key, value = line.rstrip('\n').split('\t', 2)
            fields.setdefault(code, {})[key] = value


def ch(code: str) -> str:
    return chr(int(code[2:], 16))


def cp(c: str) -> str:
    return 'U+%04X' % ord(c)


naming_chars = set(re.findall(r"\[\s*'(.)',", NAMING.read_text(encoding='utf-8')))

RADICAL_STROKES: dict[int, int] = {}
RADICAL_CHAR: dict[int, str] = {}
for n in range(1, 215):
    c = unicodedata.normalize('NFKC', chr(0x2F00 + n - 1))
    RADICAL_CHAR[n] = c
    RADICAL_STROKES[n] = int(fields.get(cp(c), {}).get('kTotalStrokes', '1').split()[0])

# the side forms dictionaries list characters under, with their stroke counts
SIDE = {9: ('亻', 2), 64: ('扌', 3), 85: ('氵', 3), 94: ('犭', 3),
        140: ('艹', 3), 162: ('辶', 3), 163: ('阝', 2), 170: ('阝', 2), 118: ('⺮', 6)}
SIMPLIFIED = {120: ('纟', 3), 167: ('钅', 5), 149: ('讠', 2), 184: ('饣', 3), 187: ('马', 3),
              196: ('鸟', 5), 181: ('页', 6), 159: ('车', 4), 154: ('贝', 4), 195: ('鱼', 8),
              169: ('门', 3), 147: ('见', 4), 178: ('韦', 4), 168: ('长', 4), 182: ('风', 4),
              212: ('龙', 5), 211: ('齿', 8), 205: ('黾', 8), 199: ('麦', 7), 210: ('齐', 6)}
ELEMENT_OF_RADICAL = {167: '金', 112: '金', 96: '金', 75: '木', 140: '木', 118: '木', 120: '木', 115: '木',
                      85: '水', 15: '水', 195: '水', 173: '水', 86: '火', 72: '火', 61: '火', 32: '土',
                      46: '土', 170: '土', 102: '土'}
ELEMENTS = ['金', '木', '水', '火', '土']


def radical_of(c: str, rs: str) -> tuple[str, int, int]:
    """The radical shown, its stroke count and the strokes beyond it."""
    first = rs.split()[0]
    m = re.match(r"(\d+)('*)\.(-?\d+)", first)
    assert m, rs
    n, prime, rest = int(m.group(1)), m.group(2), int(m.group(3))
    if prime and n in SIMPLIFIED:
        form, strokes = SIMPLIFIED[n]
    elif n in SIDE and c != RADICAL_CHAR[n] and rest > 0:
        form, strokes = SIDE[n]
    else:
        form, strokes = RADICAL_CHAR[n], RADICAL_STROKES[n]
    return form, strokes, rest


def kangxi_strokes(c: str) -> int | None:
    f = fields.get(cp(c), {})
    rs = f.get('kRSKangXi') or f.get('kRSUnicode')
    if not rs:
        return None
    m = re.match(r"(\d+)'*\.(-?\d+)", rs.split()[0])
    return RADICAL_STROKES[int(m.group(1))] + int(m.group(2)) if m else None


chars = []
for code, f in fields.items():
    c = ch(code)
    if 'kTGHZ2013' not in f or 'kMandarin' not in f or 'kRSUnicode' not in f or 'kTotalStrokes' not in f:
        continue
    freq = int(f.get('kFrequency', '9'))
    if freq > 3 and c not in naming_chars:
        continue
    trad = ch(f['kTraditionalVariant'].split()[0]) if 'kTraditionalVariant' in f else c
    if not 0x4E00 <= ord(trad) <= 0x9FFF:
        trad = c
    form, rad_strokes, rest = radical_of(c, f['kRSUnicode'])
    jt = int(f['kTotalStrokes'].split()[0])
    kx = kangxi_strokes(trad) or kangxi_strokes(c) or jt
    n = int(re.match(r'\d+', f['kRSUnicode']).group(0))
    element = ELEMENT_OF_RADICAL.get(n) or ELEMENTS[(ord(c) * 7 + jt) % 5]
    chars.append([c, f['kMandarin'].split()[0], form, rad_strokes, max(rest, 0), jt, kx, trad, element, freq])

chars.sort(key=lambda r: ord(r[0]))
OUT.write_text(
    '[\n  ' + ',\n  '.join(json.dumps(r, ensure_ascii=False) for r in chars) + '\n]\n', encoding='utf-8'
)
print(f'{len(chars)} characters -> {OUT}', file=sys.stderr)
