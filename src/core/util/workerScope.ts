/**
 * A dedicated worker's side of its messages, typed by what it takes and what it
 * answers. The project builds against the page's type library, where `self` is
 * a window; a worker uses only what both scopes share: the "message" event and
 * `postMessage(message, { transfer })`.
 */
export type WorkerReply<Out> = (message: Out, transfer?: Transferable[]) => void;

/** Calls `handle` with each message's data and a way to answer (handing over `transfer`). */
export function onWorkerMessage<In, Out>(handle: (data: In, reply: WorkerReply<Out>) => void): void {
  const reply: WorkerReply<Out> = (message, transfer) =>
    transfer ? self.postMessage(message, { transfer }) : self.postMessage(message);
  self.addEventListener('message', (event: MessageEvent<In>) => handle(event.data, reply));
}
