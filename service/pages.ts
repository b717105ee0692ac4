import { readFixture } from './db';

/** The information pages the settings, banners and activities point at, by path under /docs/. */
const PAGES = readFixture<Record<string, { title: string; text: string }>>('pages.json');

const escape = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/** The page at `path` (e.g. "about_us.html") as HTML, or null when there is none. */
export function infoPage(path: string): string | null {
  const page = Object.hasOwn(PAGES, path) ? PAGES[path] : undefined;
  if (!page) return null;
  const title = escape(page.title);
  return `<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width,initial-scale=1" />
    <title>${title}</title>
    <style>
      body { font-family: sans-serif; margin: 16px; color: #333; line-height: 1.6; }
      h1 { font-size: 20px; }
    </style>
  </head>
  <body>
    <h1>${title}</h1>
    <p>${escape(page.text)}</p>
  </body>
</html>
`;
}
