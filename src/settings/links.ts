// Link spans that arrive inside catalogue markup: made reachable and operable like links.

/**
 * Gives a link span of catalogue markup its action, by tap and by keyboard (Enter).
 * Called once the markup is in place, since the span comes with it. Assigning the
 * handlers replaces earlier ones, so a link never runs its action twice.
 */
export function link_action(el: HTMLElement | null, action: () => void): void {
  if (!el) return;
  el.setAttribute('role', 'link');
  el.tabIndex = 0;
  el.onclick = (e) => {
    e.preventDefault();
    action();
  };
  el.onkeydown = (e) => {
    if (e.key !== 'Enter') return;
    e.preventDefault();
    action();
  };
}
