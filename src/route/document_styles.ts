/**
 * The browser build's page-wide rules: the app draws its own focus state, so the browser's focus
 * ring (which a zero outline width on the field does not remove) is switched off for text fields.
 */
export const DOCUMENT_CSS = 'input:focus, textarea:focus { outline: none; }';

export function applyDocumentStyles(doc: Document | undefined): void {
  if (!doc?.head || doc.getElementById('lumaro-document-styles')) return;
  const style = doc.createElement('style');
  style.id = 'lumaro-document-styles';
  style.textContent = DOCUMENT_CSS;
  doc.head.appendChild(style);
}
