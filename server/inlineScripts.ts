import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const INLINE_SCRIPT = /<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/gi;

/**
 * The content-security-policy sources of the inline scripts in the build's own pages (the bootstrap that starts
 * the first screen's downloads before the entry runs): each allowed by its hash, so no other inline script runs.
 */
export function inlineScriptSources(buildDir: string | undefined): string[] {
  if (!buildDir || !existsSync(buildDir)) return [];
  const pages = readdirSync(buildDir).filter((f) => f.endsWith('.html'));
  const sources = pages.flatMap((page) =>
    [...readFileSync(join(buildDir, page), 'utf8').matchAll(INLINE_SCRIPT)]
      .filter(([, body]) => body.trim() !== '')
      .map(([, body]) => `'sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}'`),
  );
  return [...new Set(sources)];
}
