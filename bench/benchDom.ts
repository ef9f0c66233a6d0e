import { Window } from 'happy-dom';
import { register } from 'node:module';

let cssLoaderRegistered = false;

/**
 * A fresh happy-dom window as the page for one benchmark, with an empty page
 * configuration. The client's modules import their style sheets, which have
 * nothing to give outside the browser, so `.css` imports load as empty modules.
 */
export function installBenchDom(): Window {
  const dom = new Window();
  Object.assign(globalThis, {
    window: dom,
    document: dom.document,
    Node: dom.Node,
    HTMLElement: dom.HTMLElement,
    HTMLInputElement: dom.HTMLInputElement,
    HTMLSelectElement: dom.HTMLSelectElement,
    HTMLTextAreaElement: dom.HTMLTextAreaElement,
    EventTarget: dom.EventTarget,
    Event: dom.Event,
    navigator: dom.navigator,
  });
  (dom as unknown as { quillan: unknown }).quillan = { map: {}, settings: { browser: {} } };
  if (!cssLoaderRegistered) {
    cssLoaderRegistered = true;
    register(
      'data:text/javascript,' +
        encodeURIComponent(
          "export async function load(url, context, next) { return url.endsWith('.css') ? { format: 'module', source: '', shortCircuit: true } : next(url, context); }",
        ),
    );
  }
  return dom;
}
