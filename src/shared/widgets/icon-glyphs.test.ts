import type * as Glyphs from '@/shared/widgets/icon-glyphs';

// The module keeps whether the later sets are in: each test loads its own.
function load(): typeof Glyphs {
  let module!: typeof Glyphs;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    module = require('@/shared/widgets/icon-glyphs');
  });
  return module;
}

describe('icon outlines', () => {
  it('draws the first screens\u2019 icons at once and the later ones once their sets are in', () => {
    const glyphs = load();
    expect(glyphs.glyphOf('menu-book')).toBe(glyphs.MATERIAL_GLYPHS['menu-book']);
    expect(glyphs.glyphOf('article')).toBeUndefined();
    expect(glyphs.allGlyphsIn()).toBe(false);
    glyphs.addMoreGlyphs({
      MORE_MATERIAL_GLYPHS: { article: 'm1 1z' },
      MORE_COMMUNITY_GLYPHS: { podcast: 'm2 2z' },
    });
    expect(glyphs.allGlyphsIn()).toBe(true);
    expect(glyphs.glyphOf('article')).toBe('m1 1z');
    expect(glyphs.glyphOf('podcast', 'material')).toBe('m2 2z');
    expect(glyphs.glyphOf('nothing-of-the-kind')).toBeUndefined();
  });

  it('takes a name both sets have from the set asked for', () => {
    const { glyphOf, MATERIAL_GLYPHS, COMMUNITY_GLYPHS } = load();
    expect(glyphOf('school')).toBe(MATERIAL_GLYPHS.school);
    expect(glyphOf('school', 'community')).toBe(COMMUNITY_GLYPHS.school);
    expect(MATERIAL_GLYPHS.school).not.toBe(COMMUNITY_GLYPHS.school);
  });

  it("keeps a name's outlines in the first sets or in the later ones, never in both", () => {
    const { MATERIAL_GLYPHS, COMMUNITY_GLYPHS } = load();
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const more = require('@/shared/widgets/icon-glyphs-more');
    const first = new Set([...Object.keys(MATERIAL_GLYPHS), ...Object.keys(COMMUNITY_GLYPHS)]);
    const later = [
      ...Object.keys(more.MORE_MATERIAL_GLYPHS),
      ...Object.keys(more.MORE_COMMUNITY_GLYPHS),
    ];
    expect(later.filter((name) => first.has(name))).toEqual([]);
  });
});
