import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, expect, it } from 'vitest';
import { inlineScriptSources } from './inlineScripts';

const dirs: string[] = [];
afterEach(() => {
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

const source = (body: string) => `'sha256-${createHash('sha256').update(body).digest('base64')}'`;

it('hashes each inline script of the build’s pages once, and nothing else', () => {
  const dir = mkdtempSync(join(tmpdir(), 'zelvo-build-'));
  dirs.push(dir);
  const boot = 'try{if(!localStorage.getItem("token"))x()}catch(e){}';
  writeFileSync(
    join(dir, 'index.html'),
    `<head><script>${boot}</script><script type="module" crossorigin src="/assets/i.js"></script></head>`,
  );
  writeFileSync(join(dir, 'h5.html'), `<script>${boot}</script><SCRIPT>\n  y()\n</SCRIPT><script></script>`);
  writeFileSync(join(dir, 'notes.txt'), '<script>z()</script>');
  expect(inlineScriptSources(dir).sort()).toEqual([source(boot), source('\n  y()\n')].sort());
});

it('has nothing to allow without a build', () => {
  expect(inlineScriptSources(undefined)).toEqual([]);
  expect(inlineScriptSources(join(tmpdir(), 'zelvo-no-such-build'))).toEqual([]);
});
