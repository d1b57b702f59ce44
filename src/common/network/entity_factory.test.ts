/*
 * Checks that `EntityFactory` takes an absent or null "message" as no payload and throws on one of
 * the wrong kind, for objects and lists alike.
 */
import { describe, expect, it } from 'vitest';
import { EntityFactory } from './entity_factory';

describe('EntityFactory', () => {
  it.each([
    [{ code: 200, message: { uid: 1, data: [1] }, error: false }, { uid: 1, data: [1] }, false],
    [{ code: 401, message: null, reasons: '请先登录', error: true }, null, true],
    [{ code: 200 }, null, null],
  ])('fromJson(%j) reads the object payload and "error"', (json, message, error) => {
    const entity = EntityFactory.fromJson(json);
    expect(entity.message).toEqual(message);
    expect(entity.error).toBe(error);
    expect(entity.messageList).toBeNull();
  });

  // `it.each` spreads an array row into arguments, so the list needs its own brackets; as a bare
  // `[1, 2]` row the test would receive 1.
  it.each([[[1, 2]], ['text'], [7]])('fromJson fails on a "message" that is no object: %j', (message) => {
    expect(() => EntityFactory.fromJson({ code: 200, message })).toThrow();
  });

  it('fromJsonList reads the list payload and fails on anything but a list', () => {
    expect(EntityFactory.fromJsonList({ message: [{ id: 1 }], error: false }).messageList).toEqual([
      { id: 1 },
    ]);
    expect(EntityFactory.fromJsonList({ message: null }).messageList).toBeNull();
    expect(() => EntityFactory.fromJsonList({ message: { data: [] } })).toThrow();
  });

  // `error` is strict too: a text throws instead of being read as null.
  it('fails on an "error" that is not a boolean', () => {
    expect(() => EntityFactory.fromJson({ error: 'no', message: {} })).toThrow();
  });

  it('toJson writes "message" only when there is one', () => {
    expect(EntityFactory.fromJson({ error: true, message: { a: 1 } }).toJson()).toEqual({
      error: true,
      message: { a: 1 },
    });
    expect(EntityFactory.fromJson({ error: false }).toJson()).toEqual({ error: false });
    // Compares the keys because `toJson` leaves the list payload out: an entity from
    // `fromJsonList` writes only "error".
    expect(Object.keys(EntityFactory.fromJsonList({ error: false, message: [1] }).toJson())).toEqual([
      'error',
    ]);
  });
});
