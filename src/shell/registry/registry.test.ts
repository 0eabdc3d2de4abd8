import { describe, expect, it, vi } from 'vitest';
import { Registry } from './registry.ts';

class Counter {
  static built = 0;
  readonly events: string[] = [];
  readonly serial = ++Counter.built;
  onInit(): void {
    this.events.push('init');
  }
  onClose(): void {
    this.events.push('close');
  }
}

class Plain {}

describe('Registry', () => {
  it('builds lazily, once, and runs onInit right after building', () => {
    const registry = new Registry();
    const factory = vi.fn(() => new Counter());
    registry.lazyPut(Counter, factory);
    expect(factory).not.toHaveBeenCalled();
    const first = registry.find(Counter, 1);
    expect(registry.find(Counter, 2)).toBe(first);
    expect(factory).toHaveBeenCalledTimes(1);
    expect(first.events).toEqual(['init']);
  });

  it('keeps the first registration when a type is put again', () => {
    const registry = new Registry();
    const original = new Counter();
    expect(registry.lazyPut(Counter, () => original)).toBe(true);
    expect(registry.lazyPut(Counter, () => new Counter())).toBe(false);
    expect(registry.find(Counter)).toBe(original);
  });

  it('raises for a type that was never registered', () => {
    expect(() => new Registry().find(Plain)).toThrow(/"Plain" not found/);
  });

  it('closes a controller with the route it was first looked up on, factory included', () => {
    const registry = new Registry();
    registry.lazyPut(Counter, () => new Counter());
    registry.lazyPut(Plain, () => new Plain());
    const counter = registry.find(Counter, 7);
    registry.find(Plain, 3);

    const closed = registry.closeRoute(7);

    expect(counter.events).toEqual(['init', 'close']);
    expect([...closed.values()]).toEqual([counter]);
    expect(registry.isRegistered(Counter)).toBe(false);
    expect(registry.isRegistered(Plain)).toBe(true);
  });

  it('leaves registrations without an instance alone when a route closes', () => {
    const registry = new Registry();
    registry.lazyPut(Counter, () => new Counter());
    registry.closeRoute(1);
    expect(registry.isRegistered(Counter)).toBe(true);
  });

  it('takes the owner from currentRoute when the lookup names none', () => {
    const registry = new Registry();
    registry.currentRoute = () => 5;
    registry.lazyPut(Counter, () => new Counter());
    registry.find(Counter);
    registry.closeRoute(5);
    expect(registry.isRegistered(Counter)).toBe(false);
  });

  it('deletes with onClose, and tells whether there was anything to delete', () => {
    const registry = new Registry();
    registry.lazyPut(Counter, () => new Counter());
    const counter = registry.find(Counter);
    expect(registry.delete(Counter)).toBe(true);
    expect(counter.events).toEqual(['init', 'close']);
    expect(registry.delete(Counter)).toBe(false);
  });

  it('reports a failed asynchronous onInit instead of throwing it', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    class Failing {
      async onInit(): Promise<void> {
        throw new Error('no network');
      }
    }
    const registry = new Registry();
    registry.lazyPut(Failing, () => new Failing());
    expect(() => registry.find(Failing)).not.toThrow();
    await vi.waitFor(() => expect(error).toHaveBeenCalledWith('Failing.onInit failed:', expect.any(Error)));
    error.mockRestore();
  });
});
