// Imports of this folder carry their .ts extension: the Vite config loads it directly.
// Scenario switches: a journey or a test chooses what an answer of the fixture
// looks like. A switch "<name>" is read, first match wins, from
//   1. a cookie "fx-<name>" (what end-to-end tests set on their browser context),
//   2. the query of the page that sent the request ("?fx-version=forced" in the
//      address bar while developing; read from the Referer header),
//   3. `setScenario` (in-process tests; kept in the store, so `resetStore` clears it).
// Each handler's file lists the values its switches take.
import { type Scenario, type ScenarioName, store } from './store.ts';

/** Chooses answers for in-process tests; a value of undefined turns the switch off again. */
export function setScenario(scenario: Scenario): void {
  store.scenarios = { ...store.scenarios, ...scenario };
}

function cookieOf(request: Request, name: string): string | undefined {
  const header = request.headers.get('cookie') ?? '';
  for (const part of header.split(';')) {
    const at = part.indexOf('=');
    if (at < 0 || part.slice(0, at).trim() !== name) continue;
    try {
      return decodeURIComponent(part.slice(at + 1).trim());
    } catch {
      // A badly encoded cookie counts as absent.
      return undefined;
    }
  }
  return undefined;
}

function refererQuery(request: Request, name: string): string | undefined {
  const referer = request.headers.get('referer');
  if (!referer) return undefined;
  try {
    return new URL(referer).searchParams.get(name) ?? undefined;
  } catch {
    return undefined;
  }
}

/** The value of switch `name` for this request, or undefined when it is off. */
export function scenarioOf(request: Request, name: ScenarioName): string | undefined {
  const key = `fx-${name}`;
  return cookieOf(request, key) ?? refererQuery(request, key) ?? store.scenarios[name];
}
