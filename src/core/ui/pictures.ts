// Pictures of long lists arrive after their text, and only near the screen. A list of 78
// cards whose pictures are all asked for in the frame that first paints it paints much later
// on a slow phone: the cards carry their picture's address in data-src, and a card gets its
// src once it comes within a screen of view, after the list's first paint.

const near = new WeakMap<Element, IntersectionObserver>();

function give_src(img: HTMLImageElement): void {
  const src = img.dataset.src ?? '';
  // A rebuilt list reuses its cards: a card that now shows another ingredient gets its picture.
  if (img.getAttribute('src') !== src) img.setAttribute('src', src);
}

/** After the next paint, gives the pictures under `container` the address in their data-src as they near the screen. */
export function show_pictures_after_paint(container: Element): void {
  requestAnimationFrame(() =>
    setTimeout(() => {
      const pictures = container.querySelectorAll<HTMLImageElement>('img[data-src]');
      if (typeof IntersectionObserver !== 'function') {
        for (const img of pictures) give_src(img);
        return;
      }
      let watch = near.get(container);
      if (!watch) {
        watch = new IntersectionObserver(
          (entries, observer) => {
            for (const e of entries) {
              if (!e.isIntersecting) continue;
              give_src(e.target as HTMLImageElement);
              observer.unobserve(e.target);
            }
          },
          { rootMargin: '100%' },
        );
        near.set(container, watch);
      }
      watch.disconnect();
      for (const img of pictures) if (img.getAttribute('src') !== img.dataset.src) watch.observe(img);
    }, 0),
  );
}
