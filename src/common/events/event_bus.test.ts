/*
 * Checks the order, removal, snapshot and error rules of the event bus. The tests share the one
 * instance, so each uses its own event name, and those that register listeners clear it before
 * they end.
 */
import { describe, expect, it, vi } from 'vitest';
import { bus, EventBus } from './event_bus';

describe('EventBus', () => {
  it('is one instance', () => {
    expect(EventBus.instance).toBe(bus);
  });

  it('calls listeners from the last registered to the first, with the argument', () => {
    const calls: string[] = [];
    const a = (v?: unknown) => calls.push(`a${v}`);
    const b = (v?: unknown) => calls.push(`b${v}`);
    bus.on('order', a);
    bus.on('order', b);
    bus.emit('order', 5);
    bus.off('order');
    expect(calls).toEqual(['b5', 'a5']);
  });

  it('off without a callback drops every listener; with one removes a single registration', () => {
    const a = vi.fn();
    bus.on('twice', a);
    bus.on('twice', a);
    // One of the two registrations remains, so the next emit calls `a` once.
    bus.off('twice', a);
    bus.emit('twice');
    expect(a).toHaveBeenCalledTimes(1);
    bus.off('twice');
    bus.emit('twice');
    expect(a).toHaveBeenCalledTimes(1);
    expect(() => bus.off(null)).not.toThrow();
    expect(() => bus.emit('nobody')).not.toThrow();
  });

  it('emits over a snapshot: added listeners wait, a self-removing one does not skip others', () => {
    const calls: string[] = [];
    const late = () => calls.push('late');
    const first = () => calls.push('first');
    // The snapshot is `first`, `selfRemoving` and runs from its end. Removing itself and adding
    // `late` changes only the live list, so `first` still runs and `late` would wait for another
    // emit.
    const selfRemoving = () => {
      calls.push('self');
      bus.off('snap', selfRemoving);
      bus.on('snap', late);
    };
    bus.on('snap', first);
    bus.on('snap', selfRemoving);
    bus.emit('snap');
    expect(calls).toEqual(['self', 'first']);
    bus.off('snap');
  });

  it('a failing listener neither stops the others nor fails the emit', () => {
    const errors: unknown[] = [];
    // The handler is saved and put back because the bus is shared; the default one rethrows in a
    // microtask, outside the emit.
    const previous = bus.onListenerError;
    bus.onListenerError = (e) => errors.push(e);
    const survivor = vi.fn();
    bus.on('fail', survivor);
    // Registered last, so it runs first: the survivor's call shows that the loop went on after the
    // error.
    bus.on('fail', () => {
      throw new Error('listener broke');
    });
    expect(() => bus.emit('fail', 1)).not.toThrow();
    expect(survivor).toHaveBeenCalledWith(1);
    expect(errors).toHaveLength(1);
    bus.off('fail');
    bus.onListenerError = previous;
  });

  it('ignores a none callback', () => {
    bus.on('none', null);
    expect(() => bus.emit('none')).not.toThrow();
  });
});
