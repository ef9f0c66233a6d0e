/**
 * A tiny element builder for the plain-DOM screens. Children given as strings
 * or numbers become text nodes, so nothing passed here is ever parsed as markup.
 */
export type Child = Node | string | number | null | undefined | false | Child[];

export type AttrValue = string | number | boolean | null | undefined;

export interface Attrs {
  /** Inline style: a record of style properties (camel case or custom properties). */
  style?: Partial<Record<string, string>>;
  /** Event listeners, keyed by event name ("click", "input", ...). */
  on?: Record<string, EventListener>;
  [name: string]: AttrValue | Partial<Record<string, string>> | Record<string, EventListener> | undefined;
}

const URL_ATTRS = new Set(['href', 'src', 'action', 'formaction', 'xlink:href']);

export function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  attrs?: Attrs | null,
  ...children: Child[]
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  if (attrs) applyAttrs(node, attrs);
  append(node, ...children);
  return node;
}

/** Appends children (texts as text nodes) to `parent` and returns it. */
export function append<T extends Node>(parent: T, ...children: Child[]): T {
  for (const child of children) {
    if (child == null || child === false) continue;
    if (Array.isArray(child)) append(parent, ...child);
    else if (typeof child === 'string' || typeof child === 'number')
      parent.appendChild(document.createTextNode(String(child)));
    else parent.appendChild(child);
  }
  return parent;
}

function applyAttrs(node: HTMLElement, attrs: Attrs): void {
  for (const [name, value] of Object.entries(attrs)) {
    if (name === 'style') {
      for (const [prop, v] of Object.entries((value ?? {}) as Record<string, string | undefined>)) {
        if (v == null) continue;
        if (prop.startsWith('--')) node.style.setProperty(prop, v);
        else Reflect.set(node.style, prop, v);
      }
    } else if (name === 'on') {
      for (const [type, listener] of Object.entries((value ?? {}) as Record<string, EventListener>))
        node.addEventListener(type, listener);
    } else {
      setAttr(node, name, value as AttrValue);
    }
  }
}

function setAttr(node: HTMLElement, name: string, value: AttrValue): void {
  const lower = name.toLowerCase();
  // Inline handlers are code in a string; listeners go through `on`.
  if (lower.startsWith('on')) throw new Error(`el: attribute "${name}" is not allowed; use "on"`);
  if (value == null || value === false) return;
  const text = value === true ? '' : String(value);
  if (URL_ATTRS.has(lower) && isScriptUrl(text)) throw new Error(`el: unsafe URL in "${name}"`);
  node.setAttribute(name === 'className' ? 'class' : name, text);
}

/** A URL that would run code when followed; parsed as the browser parses it. */
function isScriptUrl(url: string): boolean {
  try {
    const { protocol } = new URL(url, 'https://relative.invalid/');
    return protocol === 'javascript:' || protocol === 'vbscript:';
  } catch {
    return false;
  }
}
