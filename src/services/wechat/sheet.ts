// The sandbox stands in for the WeChat app with an on-screen sheet; this is its queue.
export type SheetRequest =
  | { kind: 'auth'; resolve: (allowed: boolean) => void }
  | { kind: 'pay'; amount: number | null; resolve: (paid: boolean) => void };

type Listener = (request: SheetRequest | null) => void;

let listener: Listener | null = null;
let current: SheetRequest | null = null;

export function subscribeSheet(next: Listener | null): void {
  listener = next;
  listener?.(current);
}

export function openSheet(request: SheetRequest): void {
  // A sheet still open is answered as declined before the next one shows.
  if (current) current.resolve(false);
  current = request;
  listener?.(current);
}

export function closeSheet(answer: boolean): void {
  const request = current;
  current = null;
  listener?.(null);
  request?.resolve(answer);
}

/** Declines the open sheet of this kind, if any: the page that asked for it has gone. */
export function withdrawSheet(kind: SheetRequest['kind']): void {
  if (current?.kind === kind) closeSheet(false);
}
