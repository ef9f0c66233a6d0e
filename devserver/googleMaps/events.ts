/*
 * Stores event handlers per target object and runs them by event name. Targets need no base class,
 * as the registry is keyed by the object itself; Listenable only adds a method form of
 * addListener.
 */
import type { GoogleEventNamespace, GoogleHandler, GoogleListener } from '../../src/map/google/googleTypes';

type Handler = (...args: unknown[]) => void;

/**
 * Weak keys let a target and its handlers be collected together.
 */
const registry = new WeakMap<object, Map<string, Set<Handler>>>();

function handlersOf(target: object, event: string): Set<Handler> {
  let events = registry.get(target);
  if (!events) {
    events = new Map();
    registry.set(target, events);
  }
  let set = events.get(event);
  if (!set) {
    set = new Set();
    events.set(event, set);
  }
  return set;
}

export function addListener(target: object, event: string, handler: GoogleHandler): GoogleListener {
  const fn = handler as unknown as Handler;
  const set = handlersOf(target, event);
  // A set, so a function added twice for one event runs once, and either returned listener removes
  // it.
  set.add(fn);
  return { remove: () => set.delete(fn) };
}

/** Runs the handlers of an event; one that throws is reported and the others still run. */
export function trigger(target: object, event: string, ...args: unknown[]): void {
  const set = registry.get(target)?.get(event);
  if (!set) return;
  // Iterates a copy, so handlers may add or remove listeners meanwhile.
  for (const fn of [...set]) {
    try {
      fn(...args);
    } catch (err) {
      // Thrown from a timer, the error surfaces as uncaught without stopping this loop.
      setTimeout(() => {
        throw err;
      }, 0);
    }
  }
}

export function hasListeners(target: object, event: string): boolean {
  return (registry.get(target)?.get(event)?.size ?? 0) > 0;
}

export const event: GoogleEventNamespace = {
  addListener,
  trigger,
  clearInstanceListeners: (target) => registry.delete(target),
};

/** Base of everything that takes listeners. */
export class Listenable {
  addListener(name: string, handler: GoogleHandler): GoogleListener {
    return addListener(this, name, handler);
  }
}
