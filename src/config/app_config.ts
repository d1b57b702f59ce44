import { Settings } from './settings';

/**
 * The one switch between the test and the production set-up: which base
 * address requests use and whether the debug log writes.
 */
export class AppConfig {
  private static instance: AppConfig | undefined;

  // Unit tests start with the debug log off, even on a module loaded afresh; a test that reads it turns it on.
  isDebug = import.meta.env.MODE !== 'test';

  static getInstance(): AppConfig {
    AppConfig.instance ??= new AppConfig();
    return AppConfig.instance;
  }

  static get isDebug(): boolean {
    return AppConfig.getInstance().isDebug;
  }

  /** Switches to production; runs once at start-up, before any request. */
  static initAppInit(): void {
    const config = AppConfig.getInstance();
    printDebug('production->true');
    config.isDebug = false;
  }

  static get baseUrl(): string {
    return AppConfig.isDebug ? Settings.apiBaseTest : Settings.apiBase;
  }
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  try {
    return typeof value === 'object' && value !== null ? JSON.stringify(value) : String(value);
  } catch {
    return String(value);
  }
}

/** The debug log: the only logging path of the app's own code. Silent in production. */
export function printDebug(value: unknown): void {
  if (!AppConfig.isDebug) return;
  console.log(textOf(value));
}
