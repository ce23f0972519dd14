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

/** The consent pages' own script (served by the development pages). */
export const CONSENT_SCRIPT = '/dev/consent.js';

export interface ConsentPage {
  title: string;
  heading: string;
  lines: string[];
  /** the form's target on this site */
  action: string;
  /** the fields the consent carries on */
  hidden: Record<string, string>;
  /** the button's colour, the page's own */
  accent: string;
  background: string;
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
<style>
  body { margin: 0; font-family: sans-serif; background: ${p.background}; color: #333; text-align: center; }
  .box { margin: 80px 24px 0; padding: 32px 16px; background: #fff; border-radius: 8px; }
  p { color: #888; font-size: 14px; }
  button { margin-top: 24px; width: 100%; padding: 12px; font-size: 17px; color: #fff; background: ${p.accent}; border: 0; border-radius: 6px; }
</style></head>
<body><div class="box">
  <h3>${escapeHtml(p.heading)}</h3>
${p.lines.map((l) => `  <p>${escapeHtml(l)}</p>`).join('\n')}
  <form method="post" action="${escapeHtml(p.action)}">
${hidden}
    <button type="submit">同意授权</button>
  </form>
</div></body></html>`;
}
