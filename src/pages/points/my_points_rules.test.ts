/*
 * Tables of input and expected text for the points wording, covering missing, malformed and
 * fractional values, then the date format and the rules text.
 */
import { createdText, POINTS_RULES, scoreText, scoreTypeText, totalText } from './my_points_rules';

describe('points rules', () => {
  // '12abc' shows 0, not 12, because the whole text must be a number; '-0.5' truncates to zero and
  // shows no minus sign.
  test.each([
    ['0', '0'],
    ['128', '128'],
    ['128.6', '128'],
    ['35.0', '35'],
    ['12.9', '12'],
    [' 7 ', '7'],
    ['-0.5', '0'],
    ['', '0'],
    [null, '0'],
    ['abc', '0'],
    ['12abc', '0'],
  ])('a total of %p shows %p', (score, text) => {
    expect(totalText(score)).toBe(text);
  });

  test.each([
    [1, '连续在线2小时'],
    [2, '成功接单'],
    [3, '启动APP'],
    [4, '成功叫车'],
    [5, '完成评价'],
    [6, '分享APP'],
    [9, ''],
    [null, ''],
  ])('score type %p reads %p', (type, text) => {
    expect(scoreTypeText(type)).toBe(text);
  });

  test.each([
    [1.0, '+1'],
    [5.0, '+5'],
    [2.7, '+2'],
    [null, '+0'],
  ])('a score of %p shows %p', (score, text) => {
    expect(scoreText(score)).toBe(text);
  });

  it('dates a record in local time and joins the four rules with tabs', () => {
    // Built from local parts (month 2 is March), so it holds in any time zone.
    expect(createdText(new Date(2024, 2, 31, 9, 5).getTime())).toBe('2024-03-31 09:05');
    const lines = POINTS_RULES.split('\n');
    expect(lines).toHaveLength(4);
    expect(lines[0]).toBe('1.\t用户每次运行程序获得积分+1，每天最多3积分');
    expect(lines[3]).toBe('4.\t将LumaroApp分享到其它平台，每次获得积分+10');
  });
});
