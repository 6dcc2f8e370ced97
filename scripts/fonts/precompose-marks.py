"""Gives the display font's dotted letters whole glyphs.

The font writes a dotted letter as its dotless skeleton and the dots as separate marks (a
one-to-many substitution, then mark positioning). WebKitGTK draws no mark made that way, so titles
lost every dot and hamza there. This adds, after all other substitutions, a ligature of each
skeleton form with each mark its letters can bring, drawn as one composite glyph with the mark at
the place mark positioning gives it: every engine then draws the same glyphs.

Run once per font file with Debian's python3-fonttools and python3-brotli:
  python3 scripts/fonts/precompose-marks.py app/src/assets/fonts/vavuv-400.woff2
"""

import sys

from fontTools.ttLib import TTFont
from fontTools.ttLib.tables import otTables
from fontTools.ttLib.tables._g_l_y_f import Glyph, GlyphComponent

SUFFIX = ".whole"


def lookups(table, kind):
    for lookup in table.LookupList.Lookup:
        for sub in lookup.SubTable:
            if lookup.LookupType == 7:  # extension
                sub = sub.ExtSubTable
            if type(sub).__name__ == kind:
                yield sub


def one_to_one(gsub):
    """Every single-glyph replacement of the font, as glyph -> set of glyphs."""
    steps = {}
    for sub in lookups(gsub, "SingleSubst"):
        for a, b in sub.mapping.items():
            steps.setdefault(a, set()).add(b)
    for sub in lookups(gsub, "MultipleSubst"):
        for a, seq in sub.mapping.items():
            if len(seq) >= 1:
                steps.setdefault(a, set()).add(seq[0])
    return steps


def closure(glyph, steps):
    seen, todo = {glyph}, [glyph]
    while todo:
        for nxt in steps.get(todo.pop(), ()):
            if nxt not in seen:
                seen.add(nxt)
                todo.append(nxt)
    return seen


def attachments(gpos):
    """(base, mark) -> the mark's offset from the base, from mark-to-base positioning."""
    places = {}
    for sub in lookups(gpos, "MarkBasePos"):
        marks = sub.MarkCoverage.glyphs
        bases = sub.BaseCoverage.glyphs
        for mi, mark in enumerate(marks):
            record = sub.MarkArray.MarkRecord[mi]
            ma = record.MarkAnchor
            for bi, base in enumerate(bases):
                ba = sub.BaseArray.BaseRecord[bi].BaseAnchor[record.Class]
                if ba is not None:
                    places.setdefault((base, mark), (ba.XCoordinate - ma.XCoordinate, ba.YCoordinate - ma.YCoordinate))
    return places


def follow_bases(gpos, wholes):
    """The positioning that skips marks (kerning, contextual nudges of the letters) treats each
    whole glyph as its skeleton: it joins every coverage and class its skeleton is in."""
    for lookup in gpos.LookupList.Lookup:
        if not lookup.LookupFlag & 8:  # lookups that see marks place the marks: left as they are
            continue
        for sub in lookup.SubTable:
            kind = type(sub).__name__
            if kind == "PairPos" and sub.Format == 2:
                coverages, class_defs = [sub.Coverage], [sub.ClassDef1, sub.ClassDef2]
            elif kind == "SinglePos" and sub.Format == 1:
                coverages, class_defs = [sub.Coverage], []
            elif kind == "ChainContextPos" and sub.Format == 3:
                coverages = sub.BacktrackCoverage + sub.InputCoverage + sub.LookAheadCoverage
                class_defs = []
            else:
                sys.exit(f"unhandled {kind} format {sub.Format} in a lookup that skips marks")
            for name, base in wholes:
                for coverage in coverages:
                    if base in coverage.glyphs:
                        coverage.glyphs.append(name)
                for class_def in class_defs:
                    if base in class_def.classDefs:
                        class_def.classDefs[name] = class_def.classDefs[base]


def main(path):
    font = TTFont(path)
    if any(name.endswith(SUFFIX) for name in font.getGlyphOrder()):
        sys.exit(f"{path}: already has whole glyphs")
    gsub, gpos = font["GSUB"].table, font["GPOS"].table
    steps = one_to_one(gsub)
    places = attachments(gpos)
    pairs = set()
    for sub in lookups(gsub, "MultipleSubst"):
        for seq in sub.mapping.values():
            if len(seq) == 2:
                for base in closure(seq[0], steps):
                    if (base, seq[1]) in places:
                        pairs.add((base, seq[1]))

    glyf, hmtx = font["glyf"], font["hmtx"]
    classes = font["GDEF"].table.GlyphClassDef.classDefs
    order = font.getGlyphOrder()
    ligatures = {}
    wholes = []
    for base, mark in sorted(pairs):
        name = f"{base}_{mark}{SUFFIX}"
        dx, dy = places[(base, mark)]
        glyph = Glyph()
        glyph.numberOfContours = -1
        glyph.components = []
        for part, x, y in ((base, 0, 0), (mark, dx, dy)):
            component = GlyphComponent()
            component.glyphName, component.x, component.y, component.flags = part, x, y, 0x4
            glyph.components.append(component)
        order.append(name)
        glyf.glyphs[name] = glyph
        glyph.recalcBounds(glyf)
        hmtx.metrics[name] = (hmtx[base][0], glyph.xMin)
        classes[name] = 1
        ligature = otTables.Ligature()
        ligature.LigGlyph, ligature.Component, ligature.CompCount = name, [mark], 2
        ligatures.setdefault(base, []).append(ligature)
        wholes.append((name, base))
    font.setGlyphOrder(order)
    glyf.glyphOrder = order

    sub = otTables.LigatureSubst()
    sub.Format, sub.ligatures = 1, ligatures
    lookup = otTables.Lookup()
    lookup.LookupType, lookup.LookupFlag, lookup.SubTable, lookup.SubTableCount = 4, 0, [sub], 1
    gsub.LookupList.Lookup.append(lookup)
    gsub.LookupList.LookupCount = len(gsub.LookupList.Lookup)
    index = len(gsub.LookupList.Lookup) - 1
    # The last feature applied ("rclt", always on): the whole glyph replaces the pair at the end.
    for record in gsub.FeatureList.FeatureRecord:
        if record.FeatureTag == "rclt":
            record.Feature.LookupListIndex.append(index)
            record.Feature.LookupCount = len(record.Feature.LookupListIndex)
            break
    else:
        sys.exit("no rclt feature to carry the whole glyphs")
    follow_bases(gpos, wholes)
    font["maxp"].recalc(font)
    font.save(path)
    print(f"{path}: {len(pairs)} whole glyphs")


if __name__ == "__main__":
    for arg in sys.argv[1:]:
        main(arg)
