import type { ChannelValue } from '../channel';

/**
 * The browser build's simulated payment sheet: "模拟支付" with the pay way, a pay and a cancel
 * button. Pay first has the stand-in's simulated payment provider confirm the payment (so the order
 * is paid on the server only then), and reports true; cancel, a tap beside the sheet or a failed
 * confirmation report false. `apiBase` is the server's base URL, ending in "/".
 */
export function showPaymentSheet(
  kind: 'alipay' | 'wxpay',
  args: Record<string, ChannelValue>,
  apiBase: string,
): Promise<boolean> {
  if (typeof document === 'undefined') return Promise.resolve(false);
  const ref = String((kind === 'wxpay' ? args.prepayid : args.tradeurl) ?? '');
  return new Promise((resolve) => {
    const barrier = element('div', 'sim-pay-sheet', {
      position: 'fixed',
      inset: '0',
      background: 'rgba(0,0,0,0.4)',
      display: 'flex',
      alignItems: 'flex-end',
      justifyContent: 'center',
      zIndex: '10000',
      font: '15px sans-serif',
    });
    const sheet = element('div', null, {
      width: '100%',
      maxWidth: '480px',
      background: '#fff',
      borderRadius: '12px 12px 0 0',
      padding: '16px 16px 20px',
      boxSizing: 'border-box',
      textAlign: 'center',
    });
    const title = element('div', null, { fontSize: '17px', fontWeight: '600', color: '#333' });
    title.textContent = '模拟支付';
    const way = element('div', null, { margin: '10px 0 18px', color: '#666', fontSize: '14px' });
    way.textContent = kind === 'wxpay' ? '微信支付' : '支付宝支付';
    const row = element('div', null, { display: 'flex', gap: '12px' });
    const cancel = button('sim-pay-cancel', '取消', '#f2f2f2', '#333');
    const pay = button('sim-pay-confirm', '支付', kind === 'wxpay' ? '#2DBB55' : '#1677FF', '#fff');
    row.append(cancel, pay);
    sheet.append(title, way, row);
    barrier.append(sheet);

    let done = false;
    const finish = (paid: boolean) => {
      if (done) return;
      done = true;
      barrier.remove();
      resolve(paid);
    };
    cancel.addEventListener('click', () => finish(false));
    barrier.addEventListener('click', (e) => {
      if (e.target === barrier) finish(false);
    });
    pay.addEventListener('click', () => {
      if (done) return;
      pay.disabled = true;
      cancel.disabled = true;
      confirmAtProvider(apiBase, ref).then(finish, () => finish(false));
    });
    document.body.appendChild(barrier);
  });
}

async function confirmAtProvider(apiBase: string, ref: string): Promise<boolean> {
  const res = await fetch(new URL('__control/pay', apiBase).toString(), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ ref }),
  });
  return res.ok;
}

function element(tag: string, testId: string | null, style: Record<string, string>): HTMLElement {
  const el = document.createElement(tag);
  if (testId) el.setAttribute('data-testid', testId);
  Object.assign(el.style, style);
  return el;
}

function button(testId: string, text: string, bg: string, fg: string): HTMLButtonElement {
  const b = element('button', testId, {
    flex: '1',
    height: '44px',
    border: 'none',
    borderRadius: '22px',
    background: bg,
    color: fg,
    fontSize: '16px',
    cursor: 'pointer',
  }) as HTMLButtonElement;
  b.textContent = text;
  return b;
}
