import type { Reply } from './reply';

/**
 * The operator's web site as the app reaches it outside the API: the stand-ins for the four social
 * pages, the news category, the blog posts and the campaign pages the seeded answers link to.
 */
const SOCIAL_PAGE = /^\/social\/(telegram|instagram|youtube|linkedin)\/?$/;
const BLOG_POST = /^\/blog\/([a-z0-9-]+)\/?$/;
const CAMPAIGN_PAGE = /^\/campaign\/([a-z0-9-]+)\/?$/;
export const NEWS_CATEGORY = '/category/digital-currency-news/';

function sitePageReply(title: string, testId: string): Reply {
  return {
    status: 200,
    contentType: 'text/html; charset=utf-8',
    text:
      '<!doctype html><html lang="en"><head><meta charset="utf-8">' +
      '<meta name="viewport" content="width=device-width, initial-scale=1">' +
      `<title>${title}</title></head>` +
      `<body style="font-family: sans-serif; padding: 24px"><h1 data-testid="${testId}">${title}</h1>` +
      '<p>A page of the sandbox site.</p></body></html>',
  };
}

export function sitePage(method: string, path: string): Reply | undefined {
  if (method !== 'GET') return undefined;
  const social = SOCIAL_PAGE.exec(path);
  if (social) return sitePageReply(`Sandbox ${social[1]} page`, `social-${social[1]}`);
  if (path === NEWS_CATEGORY || path === NEWS_CATEGORY.slice(0, -1)) {
    return sitePageReply('Sandbox news', 'news-category');
  }
  const post = BLOG_POST.exec(path);
  if (post) return sitePageReply(`Sandbox post ${post[1]}`, 'blog-post-page');
  const campaign = CAMPAIGN_PAGE.exec(path);
  if (campaign) return sitePageReply(`Sandbox campaign ${campaign[1]}`, 'campaign-page');
  return undefined;
}
