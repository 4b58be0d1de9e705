import type { Page } from '@playwright/test';
import * as ionicons from 'ionicons/icons';
import * as actionIcons from '../src/app/global/widgets/action-icons';
import * as feedIcons from '../src/app/module/activity/directive/icons';
import { test, expect } from './fixtures';

// The icon sets of the news feed, by their class prefix: what each class must show.
const SETS: Record<string, Record<string, string>> = {
  'ai-': actionIcons,
  'fi-': feedIcons,
  'ti-': { menu: ionicons.menuOutline, chat: ionicons.chatbubblesOutline, back: ionicons.arrowBackOutline, search: ionicons.search },
};

/** The pictures the page's mask sheets give each icon class. */
async function maskPictures(page: Page): Promise<{ cls: string; url: string }[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('style[data-mask-icons]')].flatMap((s) =>
      [...(s.textContent || '').matchAll(/\.([\w-]+)\{-webkit-mask-image:url\("([^"]+)"\)/g)].map((m) => ({ cls: m[1], url: m[2] })),
    ),
  );
}

/** The icon's SVG on its own, as a picture: its styles written out, drawn in black. */
function svgPicture(icon: string): string {
  const svg = icon
    .slice('data:image/svg+xml;utf8,'.length)
    .replace(/ class='ionicon-fill-none ionicon-stroke-width'/g, " fill='none' stroke-width='32'")
    .replace(/ class='ionicon-fill-none'/g, " fill='none'")
    .replace(" class='ionicon'", " stroke='#000' fill='#000'");
  return 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg);
}

test('the feed\'s mask icons are PNG pictures of the same shapes as their SVGs', async ({ page, app }) => {
  await app.signIn(1);
  await app.open('/app/newsfeed');
  await expect(page.getByTestId('feed-row').first()).toBeVisible();
  const pictures = (await maskPictures(page)).filter((p) => Object.keys(SETS).some((prefix) => p.cls.startsWith(prefix)));
  expect(pictures.length).toBeGreaterThanOrEqual(Object.values(SETS).reduce((n, s) => n + Object.keys(s).length, 0));
  const pairs = pictures.map(({ cls, url }) => {
    const prefix = Object.keys(SETS).find((p) => cls.startsWith(p))!;
    const icon = SETS[prefix][cls.slice(prefix.length)];
    expect(icon, cls).toBeTruthy();
    return { cls, png: url, svg: svgPicture(icon) };
  });
  for (const p of pairs) expect(p.png, p.cls).toMatch(/^data:image\/png;base64,/);
  // Both drawn at one size: the pixels each covers, and how far the two agree.
  const agreement = await page.evaluate(async (list) => {
    const load = (src: string) =>
      new Promise<HTMLImageElement>((res, rej) => {
        const img = new Image();
        img.onload = () => res(img);
        img.onerror = rej;
        img.src = src;
      });
    const covered = async (src: string, px: number) => {
      const c = document.createElement('canvas');
      c.width = c.height = px;
      const g = c.getContext('2d')!;
      g.drawImage(await load(src), 0, 0, px, px);
      const a = g.getImageData(0, 0, px, px).data;
      return Array.from({ length: px * px }, (_, i) => a[i * 4 + 3] > 127);
    };
    const out: Record<string, { png: number; both: number; either: number }> = {};
    for (const p of list) {
      // At the picture's own size: only the two drawings' edges may differ.
      const px = (await load(p.png)).naturalWidth;
      const [a, b] = await Promise.all([covered(p.png, px), covered(p.svg, px)]);
      out[p.cls] = { png: a.filter(Boolean).length, both: a.filter((x, i) => x && b[i]).length, either: a.filter((x, i) => x || b[i]).length };
    }
    return out;
  }, pairs);
  for (const [cls, r] of Object.entries(agreement)) {
    expect(r.png, cls).toBeGreaterThan(20);
    expect(r.both / r.either, cls).toBeGreaterThan(0.97);
  }
});
