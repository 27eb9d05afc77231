/*
 * Checks the order, removal and failure behaviour of the event bus through its one shared
 * instance. The tests register listeners that write to a local array or counter, emit, and compare
 * what was recorded.
 */
import { EventBus, globalEventBus } from './event_bus';

describe('EventBus', () => {
  // The instance outlives each test, so listeners left under 'e' would be called in the next one.
  afterEach(() => globalEventBus.off('e'));

  test('is one instance per process', () => {
    // The constructor hands back the existing instance, so new does not create a second bus.
    expect(new EventBus()).toBe(globalEventBus);
  });

  test('calls listeners from the last registered to the first, with the value', () => {
    const calls: string[] = [];
    globalEventBus.on('e', (v) => calls.push(`a${v}`));
    globalEventBus.on('e', (v) => calls.push(`b${v}`));
    globalEventBus.on('e', (v) => calls.push(`c${v}`));
    globalEventBus.emit('e', 1);
    expect(calls).toEqual(['c1', 'b1', 'a1']);
  });

  test('off without a listener silences the name; a later on works again', () => {
    const calls: number[] = [];
    globalEventBus.on('e', () => calls.push(1));
    globalEventBus.off('e');
    globalEventBus.emit('e');
    expect(calls).toEqual([]);
    globalEventBus.on('e', () => calls.push(2));
    globalEventBus.emit('e');
    expect(calls).toEqual([2]);
  });

  test('a listener added twice is called twice; off removes one occurrence', () => {
    let n = 0;
    const l = () => n++;
    globalEventBus.on('e', l);
    globalEventBus.on('e', l);
    globalEventBus.emit('e');
    expect(n).toBe(2);
    // One of the two entries is left, so the next emit raises the count from 2 to 3.
    globalEventBus.off('e', l);
    globalEventBus.emit('e');
    expect(n).toBe(3);
  });

  test('emit with no listeners, off of an unknown name or listener, and a null listener change nothing', () => {
    expect(() => globalEventBus.emit('nobody')).not.toThrow();
    globalEventBus.off('nobody', () => undefined);
    globalEventBus.on('e', null);
    globalEventBus.emit('e');
  });

  test('a listener removing itself does not disturb the calls that follow', () => {
    const calls: string[] = [];
    const a = () => calls.push('a');
    const b = () => {
      calls.push('b');
      globalEventBus.off('e', b);
    };
    // b was added last and runs first, removing itself; emit walks a copy, so a still follows. The
    // second emit reaches a alone.
    globalEventBus.on('e', a);
    globalEventBus.on('e', b);
    globalEventBus.emit('e');
    globalEventBus.emit('e');
    expect(calls).toEqual(['b', 'a', 'a']);
  });

  test('a throwing listener propagates and skips the rest', () => {
    const calls: string[] = [];
    globalEventBus.on('e', () => calls.push('first'));
    // Added last, this listener runs first, and its error ends the loop before the other is
    // reached.
    globalEventBus.on('e', () => {
      throw new Error('boom');
    });
    expect(() => globalEventBus.emit('e')).toThrow('boom');
    expect(calls).toEqual([]);
  });
});
