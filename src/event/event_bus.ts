/** The one global event bus: asynchronous delivery, filtering by class (subclasses too), no replay. */

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type EventClass<T> = abstract new (...args: any[]) => T;

export interface Subscription {
  cancel(): void;
}

export interface EventStream<T> {
  listen(onEvent: (event: T) => void): Subscription;
}

interface Listener {
  type: EventClass<unknown> | null;
  onEvent: (event: unknown) => void;
  active: boolean;
}

export class EventBus {
  private readonly listeners: Listener[] = [];

  /** Puts the event on the bus and returns before any listener has seen it. */
  fire(event: unknown): void {
    queueMicrotask(() => {
      // Subscriptions existing at delivery time receive it.
      for (const l of this.listeners.slice()) {
        if (!l.active) continue;
        if (l.type !== null && !(event instanceof l.type)) continue;
        try {
          l.onEvent(event);
        } catch (e) {
          // One listener's failure must not keep the event from the others.
          setTimeout(() => {
            throw e;
          }, 0);
        }
      }
    });
  }

  /** The events of one type (subtypes included); with no type, every event. */
  on<T>(type?: EventClass<T>): EventStream<T> {
    return {
      listen: (onEvent) => {
        const l: Listener = {
          type: type ?? null,
          onEvent: onEvent as (e: unknown) => void,
          active: true,
        };
        this.listeners.push(l);
        return {
          cancel: () => {
            l.active = false;
            const i = this.listeners.indexOf(l);
            if (i >= 0) this.listeners.splice(i, 1);
          },
        };
      },
    };
  }
}

export const eventBus = new EventBus();
