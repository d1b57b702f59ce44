// Readers for route arguments. A value of another type than the route reads
// counts as absent, so a page is never half-built from a bad opener or link.
import type { RouteArguments } from './route_types';

// biome-ignore lint/suspicious/noExplicitAny: constructors of any record class
export type RecordClass<T> = abstract new (...args: any[]) => T;

export class RouteArgs {
  constructor(readonly map: RouteArguments) {}

  static of(map: RouteArguments | null | undefined): RouteArgs {
    return new RouteArgs(map ?? {});
  }

  private value(key: string): unknown {
    return Object.hasOwn(this.map, key) ? this.map[key] : undefined;
  }

  /** An integer. */
  int(key: string): number | undefined;
  int(key: string, fallback: number): number;
  int(key: string, fallback?: number): number | undefined {
    const v = this.value(key);
    return typeof v === 'number' && Number.isSafeInteger(v) ? v : fallback;
  }

  /** An integer, or its decimal text (ids that arrive from links). */
  intOrDecimalText(key: string): number | undefined {
    const v = this.value(key);
    if (typeof v === 'string')
      return /^[+-]?\d{1,15}$/.test(v.trim()) ? Number.parseInt(v.trim(), 10) : undefined;
    return this.int(key);
  }

  bool(key: string, fallback: boolean): boolean {
    const v = this.value(key);
    return typeof v === 'boolean' ? v : fallback;
  }

  text(key: string): string | undefined;
  text(key: string, fallback: string): string;
  text(key: string, fallback?: string): string | undefined {
    const v = this.value(key);
    return typeof v === 'string' ? v : fallback;
  }

  /** A list of texts; any other element makes the list absent. */
  textList(key: string): string[] | undefined {
    const v = this.value(key);
    return Array.isArray(v) && v.every((e) => typeof e === 'string') ? (v as string[]) : undefined;
  }

  /** A map with text keys. */
  object(key: string): RouteArguments | undefined {
    const v = this.value(key);
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as RouteArguments) : undefined;
  }

  /** Any value, passed on unchanged. */
  any(key: string): unknown {
    return this.value(key);
  }

  /** A record passed as an object between our own pages. */
  record<T>(key: string, type: RecordClass<T>): T | undefined {
    const v = this.value(key);
    return v instanceof type ? v : undefined;
  }

  /** A list of records; any other element makes the list absent. */
  recordList<T>(key: string, type: RecordClass<T>): T[] | undefined {
    const v = this.value(key);
    return Array.isArray(v) && v.every((e) => e instanceof type) ? (v as T[]) : undefined;
  }
}
