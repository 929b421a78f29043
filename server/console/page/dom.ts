// The console's one way to put things on the page: elements built from text, never from markup.

export function $(id: string): HTMLElement {
  const node = document.getElementById(id);
  if (!node) throw new Error(`The console page has no #${id}`);
  return node;
}

/** An element by id, typed as what the page holds there. */
export function byId<T extends HTMLElement>(id: string): T {
  return $(id) as T;
}

type Props = Record<string, string> & { text?: string; className?: string };
type Child = Node | null | undefined | false;

export function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  props: Props = {},
  children: Child[] = [],
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  for (const [key, value] of Object.entries(props)) {
    if (key === 'text') node.textContent = value;
    else if (key === 'className') node.className = value;
    else node.setAttribute(key, value);
  }
  for (const child of children) if (child) node.appendChild(child);
  return node;
}

export const text = (value: string) => document.createTextNode(value);

/** A name that may wrap after its underscores (User_Press_FindMyPsychic), never inside a word. */
export function breakable(name: string): Node[] {
  const nodes: Node[] = [];
  String(name)
    .split(/(?<=_)/)
    .forEach((part, i) => {
      if (i > 0) nodes.push(el('wbr'));
      nodes.push(text(part));
    });
  return nodes;
}

/**
 * A table cell; `label` is its column's heading, which a narrow window shows beside the value
 * when the rows are laid out as cards.
 */
export function cell(label: string, content: string | Child[], className?: string) {
  const props: Props = { 'data-label': label };
  if (className) props.className = className;
  if (typeof content === 'string') props.text = content;
  return el('td', props, typeof content === 'string' ? [] : content);
}

export function fill(parent: HTMLElement, children: Node[]) {
  parent.replaceChildren(...children);
}

export function showEmpty(id: string, empty: boolean) {
  $(id).hidden = !empty;
}

let toastTimer: ReturnType<typeof setTimeout> | undefined;

export function toast(message: string, shownMs = 3200) {
  const box = $('toast');
  box.textContent = message;
  box.hidden = false;
  clearTimeout(toastTimer);
  toastTimer = setTimeout(() => {
    box.hidden = true;
  }, shownMs);
}

/** The line beside a card's buttons that says how its last action went. */
export function result(id: string, message: string, ok: boolean) {
  const node = $(id);
  node.textContent = message;
  node.className = `result ${ok ? 'ok' : 'bad'}`;
}

/** A control the user is working in keeps what they typed across refreshes. */
export const isFocused = (node: Element) => document.activeElement === node;
