// @vitest-environment jsdom
import { describe, expect, test } from 'vitest';
import { firstCategoryOnly } from './blocks-toolbox-updates';

describe('the first palette', () => {
  test('keeps the first category whole and the others as empty entries of the list', () => {
    const xml =
      '<xml style="display: none" data-target="t1">' +
      '<category name="%{BKY_CATEGORY_CONTROL}" id="control" colour="#FFAB19"><block type="control_wait"><value name="DURATION"><shadow type="math_number"><field name="NUM">1</field></shadow></value></block><sep gap="36"/></category>' +
      '<category name="%{BKY_CATEGORY_OPERATORS}" id="operators" colour="#59C059"><block type="operator_add"/></category>' +
      '<category name="%{BKY_CATEGORY_VARIABLES}" id="variables" colour="#FF8C1A" custom="KESTRO_VARIABLE"></category>' +
      '</xml>';
    // The answer is parsed again as XML, so the checks read elements and attributes and do not
    // depend on how the text was serialised.
    const first = new DOMParser().parseFromString(firstCategoryOnly(xml), 'text/xml').documentElement;
    expect(first.getAttribute('data-target')).toBe('t1');
    const categories = [...first.children];
    // Each row ends with the child count and the custom attribute. Control keeps 2 children, its
    // block and the separator; operators goes from 1 to 0; variables must lose its custom
    // attribute as well, hence null.
    expect(categories.map((category) => [category.id, category.getAttribute('colour'), category.getAttribute('name'), category.children.length, category.getAttribute('custom')])).toEqual([
      ['control', '#FFAB19', '%{BKY_CATEGORY_CONTROL}', 2, null],
      ['operators', '#59C059', '%{BKY_CATEGORY_OPERATORS}', 0, null],
      ['variables', '#FF8C1A', '%{BKY_CATEGORY_VARIABLES}', 0, null],
    ]);
    // A child count of 2 would not show a loss deeper down, so the number inside the shadow block
    // is read too.
    expect(categories[0].querySelector('field')?.textContent).toBe('1');
  });

  test.each([
    ['one category', '<xml><category id="a"><block type="x"/></category></xml>'],
    ['no XML', 'not <xml'],
  ])('gives the text back unchanged with %s', (_name, xml) => {
    // Compares the string itself, so even an equivalent re-serialised document would fail.
    expect(firstCategoryOnly(xml)).toBe(xml);
  });
});
