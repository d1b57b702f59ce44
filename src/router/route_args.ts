// Readers for route arguments. A value of another type than the route reads
// counts as absent, so a page is never half-built from a bad opener or link.
import type { RouteArguments } from './route_types';

// biome-ignore lint/suspicious/noExplicitAny: constructors of any record class
export type RecordClass<T> = abstract new (...args: any[]) => T;

/**
 * The keys of the argument shape `A` whose values are of type `V`. A free-form
 * map (the default) allows every key; `Record<string, never>` allows none.
 */
export type ArgKey<A, V> = string extends keyof A
  ? unknown extends A[string & keyof A]
    ? string
    : never
  : { [K in keyof A]-?: [NonNullable<A[K]>] extends [V] ? K : never }[keyof A] & string;

const DECIMAL = /^[+-]?\d{1,15}$/;

/** The integer a decimal text (at most 15 digits, spaces around allowed) names. */
export function decimalInt(text: string | undefined): number | undefined {
  return text !== undefined && DECIMAL.test(text.trim()) ? Number.parseInt(text.trim(), 10) : undefined;
}

/**
 * The argument map of one route. `A` is the route's argument shape: a reader
 * can only ask for the keys the shape declares, as the types it declares.
 */
export class RouteArgs<A = RouteArguments> {
  constructor(readonly map: RouteArguments) {}

  static of<A = RouteArguments>(map: RouteArguments | null | undefined): RouteArgs<A> {
    return new RouteArgs<A>(map ?? {});
  }

  private value(key: string): unknown {
    return Object.hasOwn(this.map, key) ? this.map[key] : undefined;
  }

  /** An integer. */
  int(key: ArgKey<A, number>): number | undefined;
  int(key: ArgKey<A, number>, fallback: number): number;
  int(key: ArgKey<A, number>, fallback?: number): number | undefined {
    const v = this.value(key);
    return typeof v === 'number' && Number.isSafeInteger(v) ? v : fallback;
  }

  /** An integer, or its decimal text (ids that arrive from links). */
  intOrDecimalText(key: ArgKey<A, number | string>): number | undefined {
    const v = this.value(key);
    if (typeof v === 'string') return decimalInt(v);
    return typeof v === 'number' && Number.isSafeInteger(v) ? v : undefined;
  }

  bool(key: ArgKey<A, boolean>, fallback: boolean): boolean {
    const v = this.value(key);
    return typeof v === 'boolean' ? v : fallback;
  }

  text(key: ArgKey<A, string>): string | undefined;
  text(key: ArgKey<A, string>, fallback: string): string;
  text(key: ArgKey<A, string>, fallback?: string): string | undefined {
    const v = this.value(key);
    return typeof v === 'string' ? v : fallback;
  }

  /** A list of texts; any other element makes the list absent. */
  textList(key: ArgKey<A, string[]>): string[] | undefined {
    const v = this.value(key);
    return Array.isArray(v) && v.every((e) => typeof e === 'string') ? (v as string[]) : undefined;
  }

  /** A map with text keys. */
  object(key: ArgKey<A, RouteArguments>): RouteArguments | undefined {
    const v = this.value(key);
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as RouteArguments) : undefined;
  }

  /** Any value, passed on unchanged. */
  any(key: keyof A & string): unknown {
    return this.value(key);
  }

  /** A record passed as an object between our own pages. */
  record<T>(key: ArgKey<A, T>, type: RecordClass<T>): T | undefined {
    const v = this.value(key);
    return v instanceof type ? v : undefined;
  }

  /** A list of records; any other element makes the list absent. */
  recordList<T>(key: ArgKey<A, T[]>, type: RecordClass<T>): T[] | undefined {
    const v = this.value(key);
    return Array.isArray(v) && v.every((e) => e instanceof type) ? (v as T[]) : undefined;
  }
}
