import { hm, ymd } from '../../widgets/dialogs/date_text';

const SCORE_TYPES: Record<number, string> = {
  1: '连续在线2小时',
  2: '成功接单',
  3: '启动APP',
  4: '成功叫车',
  5: '完成评价',
  6: '分享APP',
};

/** Why points were granted; an unknown or missing type has no text. */
export function scoreTypeText(type: number | bigint | null | undefined): string {
  if (type === null || type === undefined) return '';
  return SCORE_TYPES[Number(type)] ?? '';
}

/**
 * The total: the integer part of the decimal text ("128.6" shows 128). A total that is missing
 * or not a number shows 0, as before the first answer.
 */
export function totalText(score: string | null | undefined): string {
  const text = (score ?? '').trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text)) return '0';
  const n = Math.trunc(Number(text));
  return Number.isFinite(n) ? String(n === 0 ? 0 : n) : '0';
}

/** The points of one record: "+" and the integer part (5.0 shows +5). */
export function scoreText(score: number | null | undefined): string {
  const n = Number.isFinite(score) ? Math.trunc(score as number) : 0;
  return `+${n === 0 ? 0 : n}`;
}

/** When the points were granted, "yyyy-MM-dd HH:mm" in local time. */
export function createdText(ms: number | bigint | null | undefined): string {
  if (ms === null || ms === undefined) return '';
  const n = Number(ms);
  return `${ymd(n)} ${hm(n)}`;
}

/** The rules dialog's text: four lines, a tab after each number. */
export const POINTS_RULES = [
  '1.\t用户每次运行程序获得积分+1，每天最多3积分',
  '2.\t每次成功叫车获得积分+5',
  '3.\t对司机进行评价获得积分+2',
  '4.\t将LumaroApp分享到其它平台，每次获得积分+10',
].join('\n');
