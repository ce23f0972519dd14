const ENTITIES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ENTITIES[c]);
}

/** The consent pages' own script and style sheet (served by the development pages): nothing inline. */
export const CONSENT_SCRIPT = '/dev/consent.js';
export const CONSENT_STYLESHEET = '/dev/consent.css';

/** The development desks' style sheet, served as a file like the consent pages'. */
export const DESK_STYLESHEET = '/dev/desk.css';

/** A development desk (the review of withdrawals, the platform's decisions): a titled page of tables. */
export function deskPage(title: string, body: string): string {
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<link rel="stylesheet" href="${DESK_STYLESHEET}">
</head>
<body>${body}</body></html>`;
}

export interface ConsentPage {
  title: string;
  heading: string;
  lines: string[];
  /** the form's target on this site */
  action: string;
  /** the fields the consent carries on */
  hidden: Record<string, string>;
  /** whose page it plays: its colours */
  theme: 'wechat' | 'alipay';
}

/** The development stand-ins' authorisation pages: a heading, a few lines and one "同意授权" button. */
export function consentPage(p: ConsentPage): string {
  const hidden = Object.entries(p.hidden)
    .map(
      ([name, value]) => `    <input type="hidden" name="${escapeHtml(name)}" value="${escapeHtml(value)}">`,
    )
    .join('\n');
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(p.title)}</title>
<script src="${CONSENT_SCRIPT}" defer></script>
<link rel="stylesheet" href="${CONSENT_STYLESHEET}">
</head>
<body class="${p.theme}"><div class="box">
  <h3>${escapeHtml(p.heading)}</h3>
${p.lines.map((l) => `  <p>${escapeHtml(l)}</p>`).join('\n')}
  <form method="post" action="${escapeHtml(p.action)}">
${hidden}
    <button type="submit">同意授权</button>
  </form>
</div></body></html>`;
}
