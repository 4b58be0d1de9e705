import { onUnmounted, watch, type Ref } from 'vue';

/**
 * Measures each picture the screen is given (its own width and height) and the room the
 * screen has for it, then reports both.
 */
export function useMeasure(src: () => string, room: Ref<HTMLElement | null>, done: (w: number, h: number, maxW: number, maxH: number) => void): void {
  let current: HTMLImageElement | null = null;
  const stop = watch(
    src,
    (address) => {
      if (current) current.onload = current.onerror = null;
      current = null;
      if (!address) return;
      const img = new Image();
      current = img;
      img.onload = () => {
        if (current !== img) return;
        const el = room.value;
        const maxW = el ? el.clientWidth : window.innerWidth;
        const maxH = el ? el.clientHeight : window.innerHeight;
        done(img.naturalWidth, img.naturalHeight, maxW, maxH);
      };
      img.src = address;
    },
    { immediate: true },
  );
  onUnmounted(() => {
    stop();
    if (current) current.onload = current.onerror = null;
    current = null;
  });
}
