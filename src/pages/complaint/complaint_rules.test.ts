/*
 * Checks that the content sent and the box text agree for the same taps, with both in list order.
 */
import { ComplaintList } from '../../model/complaint_entity';
import { complaintContent, selectionTextOf } from './complaint_rules';

const types = [
  Object.assign(new ComplaintList(), { id: 'a', complaint: 'A' }),
  Object.assign(new ComplaintList(), { id: 'b', complaint: 'B' }),
  Object.assign(new ComplaintList(), { id: 'c', complaint: 'C' }),
];

describe('complaint types', () => {
  it.each([
    [[], null, '请选择投诉类型'],
    [['b', 'a'], 'a,b', '已选择  A,B'],
    [['c'], 'c', '已选择  C'],
    [['a', 'a'], null, '请选择投诉类型'],
    [['x'], null, '请选择投诉类型'],
  ])('chosen %j → content %p, box %p', (taps, content, box) => {
    const selected = new Map(types.map((t) => [t.id as string, false]));
    // Two taps on "a" go to true and back to false. The unknown "x" becomes true, but no listed
    // type has that id, so it is ignored.
    for (const id of taps) selected.set(id, !selected.get(id));
    expect(complaintContent(types, selected)).toBe(content);
    expect(selectionTextOf(types, selected)).toBe(box);
  });
});
