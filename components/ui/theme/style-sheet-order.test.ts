// The browser's style sheet as the styling library fills it: its own rules inside a
// layer rule, every other group after it, each group in order.
import createOrderedCSSStyleSheet from 'uniwind/components/createOrderedCSSStyleSheet';

type Rule = { cssText: string; selectorText?: string };

/** A style sheet (or layer rule) that counts how often its rules are read one by one. */
class CountingSheet {
  readonly list: (Rule | CountingSheet)[] = [];
  reads = 0;
  constructor(readonly cssText = '') {}

  get cssRules() {
    const count = () => (this.reads += 1);
    return new Proxy(this.list, {
      get: (rules, key) => {
        if (typeof key === 'string' && /^\d+$/.test(key)) count();
        return Reflect.get(rules, key);
      },
    });
  }

  insertRule(text: string, index = 0) {
    if (index > this.list.length) throw new RangeError('index past the end');
    this.list.splice(index, 0, text.startsWith('@layer') ? new CountingSheet(text) : { cssText: text, selectorText: text.split('{')[0]!.trim() });
    return index;
  }
}

const texts = (sheet: CountingSheet) => sheet.list.map((rule) => rule.cssText);

describe('the ordered browser style sheet', () => {
  it('keeps its groups in order, the library’s own inside the layer, reading the rule list once per insertion at most', () => {
    const sheet = new CountingSheet();
    const ordered = createOrderedCSSStyleSheet(sheet as unknown as CSSStyleSheet);
    const rules = 300;
    for (let i = 0; i < rules; i += 1) ordered.insert(`.r${i}{color:red}`, 4 - (i % 3));
    ordered.insert('.base{display:flex}', 1);

    const [layer, ...rest] = sheet.list;
    expect(layer!.cssText).toBe('@layer rnw {}');
    expect(texts(layer as CountingSheet)).toEqual(['[stylesheet-group="1"]{}', '.base{display:flex}']);
    const groupOf = (text: string) => Number(/^\.r(\d+)/.exec(text)?.[1]) % 3;
    const after = rest.map((rule) => rule.cssText);
    expect(after.filter((text) => text.startsWith('[stylesheet-group'))).toEqual([2, 3, 4].map((group) => `[stylesheet-group="${group}"]{}`));
    // Groups 2, 3 and 4 hold the rules given 4 - i % 3: i % 3 of 2, 1 and 0.
    const groups = after.filter((text) => text.startsWith('.r')).map(groupOf);
    expect(groups).toEqual([...Array(100).fill(2), ...Array(100).fill(1), ...Array(100).fill(0)]);
    // A copy of the list at every insertion would read it about rules² / 2 times.
    expect(sheet.reads).toBeLessThan(rules);
  });
});
