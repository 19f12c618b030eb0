/** The browser build's notice of a simulated share or SMS: a small box at the top for a few seconds. */
export function showShareNotice(text: string, testId = 'sim-share-notice'): void {
  if (typeof document === 'undefined') return;
  const box = document.createElement('div');
  box.setAttribute('data-testid', testId);
  box.textContent = text;
  Object.assign(box.style, {
    position: 'fixed',
    top: '12px',
    left: '50%',
    transform: 'translateX(-50%)',
    maxWidth: '90%',
    padding: '8px 12px',
    borderRadius: '8px',
    background: 'rgba(0,0,0,0.78)',
    color: '#fff',
    font: '12px sans-serif',
    whiteSpace: 'pre-line',
    zIndex: '10000',
    pointerEvents: 'none',
  });
  document.body.appendChild(box);
  setTimeout(() => box.remove(), 4000);
}
