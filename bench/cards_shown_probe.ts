// Run inside the page (a script text: the TypeScript runner's helpers do not exist there):
// settles with the milliseconds from the next tap to the first activity card on screen (laid
// out within the window, on the page that is shown: a page covered by another one is hidden from
// assistive technology, and does not count). The
// tap's time is also left in `window.__start`, for reading the requests that followed it.
export const CARDS_SHOWN_PROBE = `new Promise((resolve) => {
  let start = 0;
  document.addEventListener('click', () => { start = performance.now(); window.__start = start; }, { capture: true, once: true });
  function check() {
    const card = document.querySelector('[data-testid^="activity-card-"]');
    const box = card ? card.getBoundingClientRect() : undefined;
    const shown = card && !card.closest('[aria-hidden="true"]');
    if (start > 0 && shown && box && box.height > 0 && box.top < window.innerHeight) {
      resolve(performance.now() - start);
    } else {
      requestAnimationFrame(check);
    }
  }
  requestAnimationFrame(check);
})`;
