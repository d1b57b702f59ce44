// Records every address given to an <img>, as the `src` property or attribute: each assignment
// starts the picture's load over in a browser, so a picture should get its address once.
import { vi } from 'vitest';

export interface ImageAddresses {
  /** The addresses given to this element, in order. */
  of(img: Element | null): string[];
  /** Every element that got an address, with what it got. */
  all(): Map<Element, string[]>;
}

export function spyImageAddresses(): ImageAddresses {
  const property = vi.spyOn(HTMLImageElement.prototype, 'src', 'set');
  const attribute = vi.spyOn(Element.prototype, 'setAttribute');
  const all = () => {
    const given = new Map<Element, string[]>();
    const add = (el: unknown, value: unknown) => {
      if (!(el instanceof HTMLImageElement)) return;
      given.set(el, [...(given.get(el) ?? []), String(value)]);
    };
    // The two kinds of assignment interleave, but a picture should have one of either in all.
    for (const [i, [value]] of property.mock.calls.entries()) add(property.mock.contexts[i], value);
    for (const [i, [name, value]] of attribute.mock.calls.entries()) {
      if (name.toLowerCase() === 'src') add(attribute.mock.contexts[i], value);
    }
    return given;
  };
  return { all, of: (img) => (img ? (all().get(img) ?? []) : []) };
}
