// The side menu sliding over the content area.
import { arm_back } from './back';

const menu = () => document.getElementById('menu');
const content = () => document.getElementById('content');
const backdrop = () => document.getElementById('menu_backdrop');
let return_focus: Element | null = null;

export function menu_is_open(): boolean {
  return menu()?.classList.contains('menu--open') === true;
}

export function menu_open(): void {
  const m = menu();
  if (!m || menu_is_open()) return;
  return_focus = document.activeElement;
  m.classList.add('menu--open');
  m.inert = false;
  m.removeAttribute('aria-hidden');
  const c = content();
  if (c) c.inert = true;
  backdrop()?.classList.add('menu-backdrop--shown');
  m.querySelector<HTMLElement>('button, [tabindex]')?.focus();
  arm_back();
}

export function menu_close(): void {
  const m = menu();
  if (!m) return;
  const was_open = menu_is_open();
  m.classList.remove('menu--open');
  m.inert = true;
  const c = content();
  if (c) c.inert = false;
  backdrop()?.classList.remove('menu-backdrop--shown');
  if (was_open && return_focus instanceof HTMLElement && return_focus.isConnected) return_focus.focus();
  return_focus = null;
}

export function menu_wire(): void {
  backdrop()?.addEventListener('click', menu_close);
  document.addEventListener('keydown', (e) => {
    if (e.key === 'Escape' && menu_is_open()) menu_close();
  });
}
