export type EventCallback = (arg?: unknown) => void;

/**
 * Named events between pages that do not know each other. Listeners run from the last
 * registered to the first, over a snapshot taken when the emit starts; one failing listener
 * neither stops the others nor fails the emitter (its error goes to `onListenerError`).
 */
export class EventBus {
  static #instance: EventBus | undefined;
  readonly #listeners = new Map<unknown, EventCallback[]>();
  onListenerError: (error: unknown) => void = (error) => {
    queueMicrotask(() => {
      throw error;
    });
  };

  private constructor() {}

  /** The one bus of the module. */
  static get instance(): EventBus {
    EventBus.#instance ??= new EventBus();
    return EventBus.#instance;
  }

  on(eventName: unknown, callback: EventCallback | null | undefined): void {
    if (callback == null) return;
    const list = this.#listeners.get(eventName);
    if (list) list.push(callback);
    else this.#listeners.set(eventName, [callback]);
  }

  off(eventName: unknown, callback?: EventCallback | null): void {
    if (eventName == null) return;
    const list = this.#listeners.get(eventName);
    if (!list) return;
    if (callback == null) {
      this.#listeners.delete(eventName);
      return;
    }
    const i = list.indexOf(callback);
    if (i >= 0) list.splice(i, 1);
  }

  emit(eventName: unknown, arg?: unknown): void {
    const list = this.#listeners.get(eventName);
    if (!list || list.length === 0) return;
    const snapshot = [...list];
    for (let i = snapshot.length - 1; i >= 0; i--) {
      try {
        snapshot[i](arg);
      } catch (error) {
        this.onListenerError(error);
      }
    }
  }
}

export const bus = EventBus.instance;
