import { pathToFileURL } from 'node:url';

/**
 * What is wrong with the server address a phone package is built with, or null when it will do. A package has no
 * origin of its own that the server shares: without an https `VITE_BASE_URL` it would ask its own files inside
 * the package and reach no server, and the phones refuse plain http.
 */
export function packageServerProblem(baseUrl: string | undefined): string | null {
  const text = (baseUrl ?? '').trim();
  if (!text) return 'VITE_BASE_URL is not set';
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return `VITE_BASE_URL is no address: ${text}`;
  }
  if (url.protocol !== 'https:') return `VITE_BASE_URL is not an https address: ${text}`;
  return null;
}

// run before a package build: stops it with the reason
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const problem = packageServerProblem(process.env.VITE_BASE_URL);
  if (problem) {
    console.error(
      `${problem}. A phone package talks to the server at VITE_BASE_URL: ` +
        'VITE_BASE_URL=https://api.example.com npm run build:android',
    );
    process.exit(1);
  }
}
