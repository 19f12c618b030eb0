/*
 * Checks the rating rules as pure functions, with no store or page: the tag list and label each
 * star count gives, and the ids a run of taps leaves chosen.
 */
import { EvaluateEntity, EvaluateOne } from '../../model/evaluate_entity';
import { commentIds, starsView, toggleTag } from './evaluate_rules';

const tag = (id: string) => Object.assign(new EvaluateOne(), { id, comment: `t${id}` });

describe('stars to tags and label', () => {
  // Each list holds one tag whose id equals its star count, so a swapped list shows up as a wrong
  // id.
  const catalogue = Object.assign(new EvaluateEntity(), {
    one: [tag('1')],
    two: [tag('2')],
    three: [tag('3')],
    four: [tag('4')],
    five: [tag('5')],
  });
  it.each([
    [1, '1', '很不满'],
    [2, '2', '不满'],
    [3, '3', '很满意'],
    [4, '4', '需改进'],
    [5, '5', '很满意'],
  ])('%i stars → list %s, label %s', (stars, id, label) => {
    const view = starsView(stars, catalogue);
    expect(view?.label).toBe(label);
    expect(view?.tags.map((t) => t.id)).toEqual([id]);
  });

  it.each([0, 6, 2.5])('%p stars change nothing', (stars) => {
    expect(starsView(stars, catalogue)).toBeNull();
  });

  it('a missing list shows no tags', () => {
    expect(starsView(4, new EvaluateEntity())).toEqual({ tags: [], label: '需改进' });
  });
});

describe('tag choice', () => {
  // The taps are folded from an empty map, each seeing the result of the one before: A, B, A
  // leaves A false and B true, which joins to "B".
  const tap = (ids: string[]) =>
    ids.reduce((m, id) => toggleTag(m, id), new Map<string, boolean>());
  it.each([
    [[], ''],
    [['B', 'A'], 'B,A'],
    [['A', 'B', 'A'], 'B'],
    [['A', 'A'], ''],
    // Chosen again after unchoosing: keeps its first place.
    [['A', 'B', 'A', 'A'], 'A,B'],
  ])('taps %j → %j', (taps, ids) => {
    expect(commentIds(tap(taps))).toBe(ids);
  });
});
