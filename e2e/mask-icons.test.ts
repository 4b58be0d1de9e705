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

/**
 * The picture the page's mask sheets give each icon class, as an element of the set with that
 * class is styled: the set's picture, and the icon's cell in it (of `count` side by side).
 */
async function maskPictures(page: Page): Promise<{ cls: string; url: string; cell: number; count: number }[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLStyleElement>('style[data-mask-icons]')].flatMap((s) => {
      const base = s.dataset.maskIcons!;
      const classes = new Set([...(s.textContent || '').matchAll(/\.([\w-]+)\{-webkit-mask-(?:position|image)/g)].map((m) => m[1]).filter((c) => c !== base));
      return [...classes].map((cls) => {
        const el = document.createElement('span');
        el.className = base + ' ' + cls;
        document.body.appendChild(el);
        const st = getComputedStyle(el);
        const url = /url\("([^"]+)"\)/.exec(st.getPropertyValue('mask-image') || st.getPropertyValue('-webkit-mask-image'))?.[1] ?? '';
        const count = Math.round(parseFloat(st.getPropertyValue('mask-size')) / 100) || 1;
        const cell = count > 1 ? Math.round((parseFloat(st.getPropertyValue('mask-position')) / 100) * (count - 1)) : 0;
        el.remove();
        return { cls, url, cell, count };
      });
    }),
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

/** The feed's icons, once shown: cells of PNG pictures of the same shapes as their SVGs. */
async function feedIconsMatchTheirShapes(page: Page, app: { signIn(id: number): Promise<unknown>; open(path: string): Promise<unknown> }): Promise<void> {
  await app.signIn(1);
  await app.open('/app/newsfeed');
  await expect(page.getByTestId('feed-row').first()).toBeVisible();
  const ofSets = async () => (await maskPictures(page)).filter((p) => Object.keys(SETS).some((prefix) => p.cls.startsWith(prefix)));
  // The pictures are drawn while the screen is built, and come into the sheets as they are done.
  await expect.poll(async () => (await ofSets()).filter((p) => p.url.startsWith('data:image/png')).length).toBeGreaterThanOrEqual(Object.values(SETS).reduce((n, s) => n + Object.keys(s).length, 0));
  const pictures = await ofSets();
  expect(pictures.length).toBeGreaterThanOrEqual(Object.values(SETS).reduce((n, s) => n + Object.keys(s).length, 0));
  const pairs = pictures.map(({ cls, url, cell, count }) => {
    const prefix = Object.keys(SETS).find((p) => cls.startsWith(p))!;
    const icon = SETS[prefix][cls.slice(prefix.length)];
    expect(icon, cls).toBeTruthy();
    return { cls, png: url, cell, count, svg: svgPicture(icon) };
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
    // The icon's cell of a picture of `count` side by side (an SVG is one).
    const covered = async (src: string, px: number, cell = 0, count = 1) => {
      const c = document.createElement('canvas');
      c.width = c.height = px;
      const g = c.getContext('2d')!;
      const img = await load(src);
      const w = img.naturalWidth / count;
      if (count > 1) g.drawImage(img, cell * w, 0, w, img.naturalHeight, 0, 0, px, px);
      else g.drawImage(img, 0, 0, px, px);
      const a = g.getImageData(0, 0, px, px).data;
      return Array.from({ length: px * px }, (_, i) => a[i * 4 + 3] > 127);
    };
    const out: Record<string, { png: number; both: number; either: number }> = {};
    for (const p of list) {
      // At the picture's own size: only the two drawings' edges may differ.
      const px = (await load(p.png)).naturalHeight;
      const [a, b] = await Promise.all([covered(p.png, px, p.cell, p.count), covered(p.svg, px)]);
      out[p.cls] = { png: a.filter(Boolean).length, both: a.filter((x, i) => x && b[i]).length, either: a.filter((x, i) => x || b[i]).length };
    }
    return out;
  }, pairs);
  for (const [cls, r] of Object.entries(agreement)) {
    expect(r.png, cls).toBeGreaterThan(20);
    expect(r.both / r.either, cls).toBeGreaterThan(0.97);
  }
}

test.describe('the feed\'s mask icons are cells of PNG pictures, of the same shapes as their SVGs', () => {
  test('drawn by a worker while the screen is built', async ({ page, app }) => {
    const workers: string[] = [];
    page.on('worker', (w) => workers.push(w.url()));
    await feedIconsMatchTheirShapes(page, app);
    expect(workers.some((u) => /mask-sprite/.test(u))).toBe(true);
  });

  test('drawn by the page when the worker cannot load', async ({ page, app }) => {
    let refused = 0;
    await page.route(/mask-sprite/, (r) => (refused++, r.abort()));
    await feedIconsMatchTheirShapes(page, app);
    expect(refused).toBeGreaterThan(0);
  });
});

test.describe('pictures kept from an earlier start', () => {
  // Before each frame: the first one with feed rows, and which icon sets still wait for their picture.
  const watchFirstRows = () => {
    const w = window as unknown as { pendingAtRows?: string[] };
    const look = () => {
      if (!document.querySelector('[data-test="feed-row"]')) return void requestAnimationFrame(look);
      w.pendingAtRows = [...document.querySelectorAll<HTMLStyleElement>('style[data-mask-icons]')].filter((s) => !/mask-image/.test(s.textContent || '')).map((s) => s.dataset.maskIcons!);
    };
    requestAnimationFrame(look);
  };

  test('a later start draws nothing and shows its icons in its first frame with rows', async ({ page, app }) => {
    await feedIconsMatchTheirShapes(page, app);
    const workers: string[] = [];
    page.on('worker', (w) => workers.push(w.url()));
    await page.addInitScript(watchFirstRows);
    await page.reload();
    await expect(page.getByTestId('feed-row').first()).toBeVisible();
    await expect.poll(() => page.evaluate(() => (window as unknown as { pendingAtRows?: string[] }).pendingAtRows)).toEqual([]);
    expect(workers).toEqual([]);
  });

  test('a kept value that is not a PNG address is not used', async ({ page, app }) => {
    await feedIconsMatchTheirShapes(page, app);
    await page.evaluate(() => {
      const v = JSON.parse(localStorage.getItem('maskIcons.feed-icon')!);
      localStorage.setItem('maskIcons.feed-icon', JSON.stringify({ ...v, url: 'data:image/png;base64,AAAA");background:url("https://elsewhere.example/x.png' }));
    });
    const workers: string[] = [];
    page.on('worker', (w) => workers.push(w.url()));
    await page.reload();
    await expect(page.getByTestId('feed-row').first()).toBeVisible();
    await expect.poll(() => page.evaluate(() => document.querySelector('style[data-mask-icons="feed-icon"]')?.textContent || '')).toMatch(/mask-image:url\("data:image\/png;base64,[A-Za-z0-9+/]+=*"\)/);
    expect(await page.evaluate(() => document.querySelector('style[data-mask-icons="feed-icon"]')?.textContent)).not.toContain('elsewhere');
    expect(workers.some((u) => /mask-sprite/.test(u))).toBe(true);
  });
});
