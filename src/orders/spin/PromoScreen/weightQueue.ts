// The weight buttons of the prize pool. Every press counts: the shown weight moves at once, and the posts go
// out one after another, each with the absolute weight shown after its press, so two quick presses on "+"
// from 3 post 4 and then 5 and end on 5 (not twice 4).
import type { Id } from '../../types';

export type WeightQueue = {
  /** The weight to show for a product: the one pressed to while its posts are still going out. */
  shown(productId: Id, serverWeight: number): number;
  /** A press of "+" (+1) or "−" (−1); answers the new shown weight (never below 1). */
  press(productId: Id, serverWeight: number, step: 1 | -1): number;
  /** Forgets the product's pressed weight once every post is answered and the server's list shows it. */
  settle(productId: Id, serverWeight: number): void;
  /** True while a post is out or waiting. */
  busy(): boolean;
  stop(): void;
};

export type WeightQueueOptions = {
  /** Sends one weight; a rejection is a refusal. */
  post: (productId: Id, weight: number) => Promise<unknown>;
  /** After a post the server accepted. */
  onSaved: (productId: Id) => void;
  /** After a refused post: the weights still queued for that product are dropped with it. */
  onFailed: (productId: Id, error: unknown) => void;
  /** Something shown changed (a press, a refusal). */
  onChange: () => void;
};

const keyOf = (id: Id) => String(id);

export function createWeightQueue({ post, onSaved, onFailed, onChange }: WeightQueueOptions): WeightQueue {
  const pressed = new Map<string, number>();
  // Posts still to go, in press order; a refusal drops a product's later ones by its generation.
  const generation = new Map<string, number>();
  let chain: Promise<void> = Promise.resolve();
  let waiting = 0;
  let stopped = false;

  const shown = (productId: Id, serverWeight: number) => {
    const held = pressed.get(keyOf(productId));
    if (held !== undefined) return held;
    return Number.isFinite(serverWeight) && serverWeight >= 1 ? Math.floor(serverWeight) : 1;
  };

  return {
    shown,
    press(productId, serverWeight, step) {
      const key = keyOf(productId);
      const next = Math.max(1, shown(productId, serverWeight) + step);
      pressed.set(key, next);
      const gen = generation.get(key) ?? 0;
      waiting += 1;
      onChange();
      chain = chain.then(async () => {
        try {
          if (stopped || (generation.get(key) ?? 0) !== gen) return;
          try {
            await post(productId, next);
          } catch (e) {
            if (stopped) return;
            generation.set(key, gen + 1);
            pressed.delete(key);
            onFailed(productId, e);
            onChange();
            return;
          }
          if (!stopped) onSaved(productId);
        } finally {
          waiting -= 1;
        }
      });
      return next;
    },
    settle(productId, serverWeight) {
      const key = keyOf(productId);
      if (waiting > 0 || pressed.get(key) !== serverWeight) return;
      pressed.delete(key);
      onChange();
    },
    busy: () => waiting > 0,
    stop() {
      stopped = true;
    },
  };
}
