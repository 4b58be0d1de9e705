// Draws icon sets' pictures off the page's thread: drawing and PNG encoding of the start
// screen's sets took a slow phone some 60 ms of its start-up.
import { drawSprite, drawsPictures, type SpriteDone, type SpriteJob } from './mask-sprite';

declare const FileReaderSync: { new (): { readAsDataURL(blob: Blob): string } };
const scope = self as unknown as { onmessage: ((e: MessageEvent<SpriteJob>) => void) | null; postMessage(m: SpriteDone): void };

scope.onmessage = async (e) => {
  const { id, icons, px } = e.data;
  let done: SpriteDone = { id, url: null, cells: [], count: 0 };
  try {
    const d = drawsPictures() && typeof OffscreenCanvas === 'function' ? drawSprite(icons, px, (w, h) => new OffscreenCanvas(w, h)) : null;
    if (d) {
      const url = new FileReaderSync().readAsDataURL(await d.canvas.convertToBlob({ type: 'image/png' }));
      if (url.startsWith('data:image/png')) done = { id, url, cells: d.cells, count: d.count };
    }
  } catch {
    // The page draws it itself.
  }
  scope.postMessage(done);
};
