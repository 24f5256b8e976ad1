/*
 * Checks a strip's offset sequence and the order in which its pages are released. The table cases
 * ask for all their offsets first, then feed in answers as they arrive and append whatever
 * OrderedPages gives back to one list, compared after each answer.
 */
import { OrderedPages, nextProductOffset } from './catalogue-paging';

describe('product strip offsets', () => {
  it('go 0, 4, 8, 12 from nothing recorded', () => {
    const seen: number[] = [];
    let recorded: number | undefined;
    // Each result is recorded and fed into the next call: undefined gives 0, and a recorded 0
    // gives 4.
    for (let i = 0; i < 4; i++) seen.push((recorded = nextProductOffset(recorded)));
    expect(seen).toEqual([0, 4, 8, 12]);
  });
});

describe('pages shown in the order they were asked', () => {
  // Each case: offsets asked, then answers in arrival order (null = failed), then the list after each answer.
  it.each([
    ['in order', [0, 4, 8], [[0, ['a']], [4, ['b']], [8, ['c']]], [['a'], ['a', 'b'], ['a', 'b', 'c']]],
    ['later page first waits', [0, 4], [[4, ['b']], [0, ['a']]], [[], ['a', 'b']]],
    ['reversed three', [0, 4, 8], [[8, ['c']], [4, ['b']], [0, ['a']]], [[], [], ['a', 'b', 'c']]],
    ['a failed page is skipped', [0, 4, 8], [[8, ['c']], [4, null], [0, ['a']]], [[], [], ['a', 'c']]],
    ['an empty page adds nothing', [0, 4], [[0, ['a']], [4, []]], [['a'], ['a']]],
    ['a failed first page leaves the strip empty', [0], [[0, null]], [[]]],
  ] as const)('%s', (_name, asked, answers, after) => {
    const pages = new OrderedPages<string>();
    const list: string[] = [];
    asked.forEach((o) => pages.ask(o));
    answers.forEach(([offset, items], i) => {
      list.push(...pages.answer(offset, items ? [...items] : null));
      expect(list).toEqual(after[i]);
    });
  });

  it('keeps accepting pages asked after earlier ones were shown', () => {
    const pages = new OrderedPages<string>();
    pages.ask(0);
    expect(pages.answer(0, ['a'])).toEqual(['a']);
    pages.ask(4);
    pages.ask(8);
    // Offset 4 was asked before 8 and is still open, so 'c' is held until the answer for 4
    // releases both.
    expect(pages.answer(8, ['c'])).toEqual([]);
    expect(pages.answer(4, ['b'])).toEqual(['b', 'c']);
  });
});
