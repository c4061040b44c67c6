import { DEMO_COMMUNITY } from './data/home.ts';

// Web pages the sandbox serves on the app's own origin, standing in for the service's community site. The dev
// server answers them and a sandbox build carries them as files; a production build has none.

export const SANDBOX_PAGES_ROOT = 'sandbox-pages/';

/** An article's path, relative to the community page. */
export const communityArticlePath = (n: number): string => `articles/${n}.html`;

const escape = (s: string): string => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escape(title)}</title>
<style>
body{margin:0;font:16px/1.55 system-ui,sans-serif;color:#1A202C;background:#FFFFFF}
header{background:#1E4DD8;color:#FFFFFF;padding:20px 18px}header h1{margin:0;font-size:22px;line-height:1.3}
main{padding:16px 18px 32px}a{color:#1E4DD8}li{margin:0 0 14px}p.lead{color:#4A5568}
</style></head><body>${body}</body></html>
`;
}

const PARAGRAPHS = [
  'This article is part of the demo content of the local sandbox. It shows how a community post opens inside the app.',
  'Rates, terms and figures in the demo are examples: the sandbox makes them up so that every screen has something to show.',
  'Back in the app, the close button or the back key returns to the home tab where you left it.',
];

/** Every page, by path under the app's origin. */
export function sandboxPages(): Record<string, string> {
  const root = `/${SANDBOX_PAGES_ROOT}community/`;
  const pages: Record<string, string> = {};
  const list = DEMO_COMMUNITY.map(
    (post, i) => `<li><a href="${communityArticlePath(i + 1)}">${escape(post.title)}</a><br>${escape(post.description)}</li>`,
  ).join('');
  pages[`${root}index.html`] = page('Tolvia community', `<header><h1>Tolvia community</h1></header><main><ul>${list}</ul></main>`);
  DEMO_COMMUNITY.forEach((post, i) => {
    const text = PARAGRAPHS.map((p) => `<p>${escape(p)}</p>`).join('');
    pages[`${root}${communityArticlePath(i + 1)}`] = page(
      post.title,
      `<header><h1>${escape(post.title)}</h1></header><main><p class="lead">${escape(post.description)}</p>${text}<p><a href="./">All posts</a></p></main>`,
    );
  });
  return pages;
}
