import type { HtmlTagDescriptor, Plugin } from 'vite';

/** Screens to fetch with the entry, always or when a condition holds as the page loads. */
export interface PreloadGroup {
  /** module paths from the project's root; one that is not built yet is skipped */
  screens: string[];
  /** a JavaScript expression read by the page before the app starts; none: always */
  when?: string;
}

export interface Preload {
  scripts: string[];
  styles: string[];
}

/** The files `files` load at once: themselves and their static imports, recursively. */
export function staticClosure(files: string[], importsOf: (file: string) => string[]): Set<string> {
  const seen = new Set<string>();
  const stack = [...files];
  while (stack.length) {
    const file = stack.pop() as string;
    if (seen.has(file)) continue;
    seen.add(file);
    stack.push(...importsOf(file));
  }
  return seen;
}

/** The tags of one group: links for one that always applies, else a script that adds them when its condition holds. */
export function preloadTags({ scripts, styles }: Preload, when?: string): HtmlTagDescriptor[] {
  const links = [
    ...scripts.map((href) => ({ rel: 'modulepreload', href })),
    ...styles.map((href) => ({ rel: 'preload', as: 'style', href })),
  ];
  if (links.length === 0) return [];
  if (when === undefined) {
    return links.map((attrs) => ({ tag: 'link', attrs: { ...attrs, crossorigin: true }, injectTo: 'head' }));
  }
  // plain old JavaScript: this runs untranspiled, on every browser the app supports
  const add =
    `try{if(${when})${JSON.stringify(links)}.forEach(function(a){var l=document.createElement("link");` +
    'for(var k in a)l.setAttribute(k,a[k]);l.crossOrigin="";document.head.appendChild(l)})}catch(e){}';
  // ahead of the style sheets, which would hold a script after them until they have arrived
  return [{ tag: 'script', children: add, injectTo: 'head-prepend' }];
}

/**
 * Fetches the code and style sheets of the screens the app opens first together with the entry of
 * index.html, instead of one round trip after it.
 */
export function preloadScreens(groups: PreloadGroup[]): Plugin {
  let base = '/';
  return {
    name: 'zelvo:preload-screens',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle || !ctx.chunk || !ctx.filename.endsWith('/index.html')) return;
        const chunks = Object.values(ctx.bundle).flatMap((c) => (c.type === 'chunk' ? [c] : []));
        const byFile = new Map(chunks.map((c) => [c.fileName, c]));
        const importsOf = (file: string) => byFile.get(file)?.imports ?? [];
        const cssOf = (files: Iterable<string>) =>
          new Set([...files].flatMap((f) => [...(byFile.get(f)?.viteMetadata?.importedCss ?? [])]));
        const withEntry = staticClosure([ctx.chunk.fileName], importsOf);
        const entryCss = cssOf(withEntry);

        return groups.flatMap(({ screens, when }) => {
          const roots = chunks
            .filter((c) => screens.some((s) => c.facadeModuleId?.replace(/\\/g, '/').endsWith('/' + s)))
            .map((c) => c.fileName);
          const files = staticClosure(roots, importsOf);
          const scripts = [...files].filter((f) => !withEntry.has(f));
          const styles = [...cssOf(files)].filter((f) => !entryCss.has(f));
          return preloadTags(
            { scripts: scripts.map((f) => base + f), styles: styles.map((f) => base + f) },
            when,
          );
        });
      },
    },
  };
}
