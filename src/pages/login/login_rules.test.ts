/*
 * Checks the login texts as tables: the send link, the countdown seconds and the dialog for a
 * server code.
 */
import { loginFailureDialog, secondsLeft, sendLinkText } from './login_rules';

test.each([
  [60, false, '发送验证码'],
  [59, true, '59s后重发'],
  [1, true, '1s后重发'],
  [0, false, '发送验证码'],
])('countdown %d (counting %p): %s', (n, counting, text) => {
  expect(sendLinkText(n, counting)).toBe(text);
});

// Seconds are cut, not rounded: 59999 ms is 59.999 s and reads 59, and 999 ms already reads 0.
test.each([
  [60000, 60],
  [59999, 59],
  [1000, 1],
  [999, 0],
  [0, 0],
])('%d ms left reads %d', (ms, s) => {
  expect(secondsLeft(ms)).toBe(s);
});

test.each([
  [2001, '无效用户'],
  [2004, '您的账号已被封，如有疑问请联系客服'],
  [2000, null],
  [410, null],
  [-1, null],
  [null, null],
])('login failure %p: dialog %j', (code, content) => {
  expect(loginFailureDialog(code)).toBe(content);
});
