import { apiPageUrl } from '../web/web_rules';

export interface AgreementRow {
  label: string;
  title: string;
  page: string;
}

/** The two documents, served as pages under the API host. */
export const AGREEMENT_ROWS: readonly AgreementRow[] = [
  { label: '用户协议', title: '用户协议', page: 'files/rjxkjfwxy.html' },
  { label: '隐私政策', title: '隐私政策', page: 'files/yszc.html' },
];

export function agreementUrl(apiBase: string, row: AgreementRow): string {
  return apiPageUrl(apiBase, row.page);
}
