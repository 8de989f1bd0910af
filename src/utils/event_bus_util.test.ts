import { describe, expect, it, vi } from 'vitest';
import { EventBus } from './event_bus_util';

describe('EventBus', () => {
  it('calls listeners newest first, synchronously, with the same value', () => {
    const bus = new EventBus();
    const calls: string[] = [];
    bus.on('login', (v) => calls.push(`A:${v}`));
    bus.on('login', (v) => calls.push(`B:${v}`));
    bus.on('other', () => calls.push('other'));
    bus.emit('login', true);
    expect(calls).toEqual(['B:true', 'A:true']);
  });

  it('does nothing for a name without listeners, and one failing listener does not stop the rest', () => {
    const bus = new EventBus();
    expect(() => bus.emit('nobody', 1)).not.toThrow();
    const later = vi.fn();
    bus.on('login', later);
    bus.on('login', () => {
      throw new Error('boom');
    });
    bus.emit('login', false);
    expect(later).toHaveBeenCalledWith(false);
  });

  it('takes a listener off by off or by the function on returned, leaving the others', () => {
    const bus = new EventBus();
    const calls: string[] = [];
    const a = () => calls.push('A');
    const stopB = bus.on('login', () => calls.push('B'));
    bus.on('login', a);
    bus.on('login', () => calls.push('C'));
    bus.off('login', a);
    stopB();
    stopB();
    bus.emit('login', true);
    expect(calls).toEqual(['C']);
    expect(bus.listenerCount('login')).toBe(1);
  });
});
