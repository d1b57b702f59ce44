// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { spyImageAddresses } from '../../test_support/image_addresses';
import { APP_BLUR_HASH, blurHashDataUrl } from './blur_hash';
import { NetworkImage } from './network_image';
import { placeholderClass } from './placeholder_style';

// Removes the rendered pictures after each test. `queryByAltText` and `queryByRole` throw on more
// than one match, so a leftover picture with the same alt text would break the next lookup.
afterEach(cleanup);

const A = 'https://img.test/a.jpg';
const B = 'https://img.test/b.jpg';

function box(container: HTMLElement): HTMLElement {
  return container.querySelector('.network-image') as HTMLElement;
}

/** The background the page's style sheets give the element: the placeholder's, or none. */
const background = (el: HTMLElement) => getComputedStyle(el).backgroundImage;

/**
 * The query form gives null when nothing matches, so the same helper serves checks that the
 * picture is there and checks that it is gone.
 */
const picture = () => screen.queryByAltText('作品');
/**
 * Finds the icon by its role and accessible name, which keeps it apart from the picture, whose alt
 * text differs.
 */
const errorIcon = () => screen.queryByRole('img', { name: '图片加载失败' });

describe('NetworkImage', () => {
  it('shows the blurred placeholder under a hidden picture while loading', () => {
    const { container } = render(<NetworkImage src={A} width={132} height={100} alt="作品" />);
    const root = box(container);
    // No load or error event has been fired yet, so this is the phase straight after mounting.
    expect(root.dataset.phase).toBe('loading');
    expect(background(root)).toContain(blurHashDataUrl());
    expect(root.style.width).toBe('132px');
    expect(root.style.height).toBe('100px');
    expect(picture()?.getAttribute('src')).toBe(A);
    // The picture element must already be present, though transparent: it is the element that
    // fetches the address and fires the event that ends the loading phase.
    expect(picture()?.style.opacity).toBe('0');
    expect(errorIcon()).toBeNull();
  });

  it.each([
    ['load', 'done', (img: HTMLElement) => fireEvent.load(img)],
    ['error', 'failed', (img: HTMLElement) => fireEvent.error(img)],
  ])('after the picture’s %s event it is %s', (_event, phase, fire) => {
    const { container } = render(<NetworkImage src={A} width={44} height={44} alt="作品" />);
    // The event is fired by hand, so the outcome depends on neither a network nor a real image.
    fire(picture()!);
    const root = box(container);
    expect(root.dataset.phase).toBe(phase);
    // The blur only stands for a picture still on its way.
    expect(root.classList.contains(placeholderClass())).toBe(false);
    // The blur is a data address, so its scheme in the computed background would show that the
    // placeholder is still drawn.
    expect(background(root)).not.toContain('data:');
    if (phase === 'done') {
      expect(picture()?.style.opacity).toBe('1');
      expect(errorIcon()).toBeNull();
    } else {
      // After a failure the picture element is taken out altogether, not just hidden, and the icon
      // stands in its place.
      expect(picture()).toBeNull();
      expect(errorIcon()).not.toBeNull();
    }
  });

  it.each([
    ['an empty address', ''],
    ['no address', null],
    ['an undefined address', undefined],
  ])('shows the error icon at once for %s', (_name, src) => {
    const { container } = render(<NetworkImage src={src} width={44} height={44} alt="作品" />);
    // No event is fired here: without an address there is nothing to wait for, so the first render
    // must already be in the failed phase.
    expect(box(container).dataset.phase).toBe('failed');
    expect(errorIcon()).not.toBeNull();
    // Looks for the tag, not the alt text, so that a picture element without a matching alt would
    // be noticed too.
    expect(container.querySelector('img')).toBeNull();
  });

  it.each([
    ['loaded', (img: HTMLElement) => fireEvent.load(img)],
    ['failed', (img: HTMLElement) => fireEvent.error(img)],
  ])('goes back to loading when the address of a %s picture changes', (_name, fire) => {
    const { container, rerender } = render(<NetworkImage src={A} width={44} height={44} alt="作品" />);
    // Kept so that the element after the address change can be compared with this one by identity.
    const first = picture()!;
    fire(first);
    rerender(<NetworkImage src={B} width={44} height={44} alt="作品" />);
    // The outcome belongs to an address, not to the component: a finished or failed A says nothing
    // about B.
    expect(box(container).dataset.phase).toBe('loading');
    expect(background(box(container))).toContain(blurHashDataUrl());
    expect(picture()?.getAttribute('src')).toBe(B);
    expect(picture()?.style.opacity).toBe('0');
    // The previous picture's element is gone, so its events cannot decide the new one.
    expect(picture()).not.toBe(first);
    // Completes B, so that the return to A starts from a settled state and not from one that was
    // loading anyway.
    fireEvent.load(picture()!);
    expect(box(container).dataset.phase).toBe('done');
    // Back to the first address: its old outcome no longer counts.
    rerender(<NetworkImage src={A} width={44} height={44} alt="作品" />);
    expect(box(container).dataset.phase).toBe('loading');
  });

  it('without placeholder shows nothing under the loading picture', () => {
    const { container } = render(
      <NetworkImage src={A} width={200} height={120} placeholder={false} alt="作品" />,
    );
    const root = box(container);
    // Both the computed background and the class are checked, since either one alone could still
    // carry the blur.
    expect(background(root)).not.toContain('data:');
    expect(root.classList.contains('network-image--placeholder')).toBe(false);
  });

  it.each([
    ['a priority picture at once, ahead of the rest', true, 'eager', 'high'],
    ['any other picture as it nears the viewport', false, 'lazy', null],
  ])('fetches %s, decoding off the frame', (_name, priority, loading, fetchPriority) => {
    render(<NetworkImage src={A} width={44} height={44} alt="作品" priority={priority} />);
    expect(picture()?.getAttribute('loading')).toBe(loading);
    // `getAttribute` gives null for a missing attribute, so the lazy case demands that no fetch
    // priority is written at all.
    expect(picture()?.getAttribute('fetchpriority')).toBe(fetchPriority);
    expect(picture()?.getAttribute('decoding')).toBe('async');
  });

  it.each([
    ['a priority picture', true],
    ['a lazy picture', false],
  ])(
    '%s gets its address once: on mount, on a rebuild, and again only for a new address',
    (_name, priority) => {
      // Set up before the first render, so that addresses given during mounting are counted as
      // well.
      const addresses = spyImageAddresses();
      const props = { width: 44, height: 44, alt: '作品', priority } as const;
      const { rerender } = render(<NetworkImage src={A} {...props} />);
      const first = picture()!;
      // A single entry means mounting did not set the same address twice, which an equality check
      // on the final `src` could not show.
      expect(addresses.of(first)).toEqual([A]);
      // Only the style changes here. The element must be reused and its address left alone, or a
      // parent's rebuild could make the picture load again.
      rerender(<NetworkImage src={A} {...props} style={{ marginLeft: 4 }} />);
      expect(picture()).toBe(first);
      expect(addresses.of(first)).toEqual([A]);
      rerender(<NetworkImage src={B} {...props} />);
      // The new address goes to a new element whose list holds B alone, while the old element's
      // list still ends at A.
      expect(addresses.of(picture())).toEqual([B]);
      expect(addresses.of(first)).toEqual([A]);
    },
  );

  it('lazy by default', () => {
    render(<NetworkImage src={A} width={44} height={44} alt="作品" />);
    expect(picture()?.getAttribute('loading')).toBe('lazy');
    // Checks for absence, because even an empty attribute would count as present.
    expect(picture()?.hasAttribute('fetchpriority')).toBe(false);
  });

  it('decodes each placeholder hash once and shares one style rule among all its pictures', () => {
    // A second hash, so that one render mixes two placeholders and sharing is tested per hash, not
    // for a single one.
    const other = 'LEHV6nWB2yk8pyo0adR*.7kCMdnh';
    // Makes sure the app hash is drawn before the spy starts counting, even when this test runs
    // alone.
    render(<NetworkImage src={A} width={44} height={44} />);
    // Each newly drawn placeholder passes through `btoa` once, so the calls count the decodes.
    const encode = vi.spyOn(globalThis, 'btoa');
    // Twelve pictures with distinct addresses take the hashes in turn: even indexes the app hash,
    // odd ones the other, six each.
    const { container } = render(
      <div>
        {Array.from({ length: 12 }, (_, i) => `${A}?${i}`).map((src, i) => (
          <NetworkImage key={src} src={src} width={44} height={44} blurHash={i % 2 ? other : APP_BLUR_HASH} />
        ))}
      </div>,
    );
    // The app hash was drawn by the first picture already; the other one is drawn now, once.
    expect(encode).toHaveBeenCalledTimes(1);
    // One style element per hash, however many pictures use it: thirteen pictures are mounted at
    // this point, yet two rules serve them.
    expect(document.head.querySelectorAll('style[data-placeholder]')).toHaveLength(2);
    const roots = [...container.querySelectorAll<HTMLElement>('.network-image')];
    // Compares in document order, so a picture given the other hash's rule would fail even though
    // both rules exist.
    expect(roots.map((root) => background(root))).toEqual(
      roots.map((_, i) => `url("${blurHashDataUrl(i % 2 ? other : APP_BLUR_HASH)}")`),
    );
    // An inline background would repeat the whole data address on each picture. The empty value
    // shows that the background comes from the shared rule alone.
    expect(roots.every((root) => root.style.backgroundImage === '')).toBe(true);
  });

  it('draws a circle and takes the caller’s class and style', () => {
    const { container } = render(
      <NetworkImage src={A} width={44} height={44} round className="avatar" style={{ marginLeft: 10 }} />,
    );
    const root = box(container);
    expect(root.style.borderRadius).toBe('50%');
    expect(root.style.marginLeft).toBe('10px');
    expect(root.classList.contains('avatar')).toBe(true);
    // A caller's class is added to the component's own classes and must not replace the
    // placeholder's.
    expect(root.classList.contains('network-image--placeholder')).toBe(true);
  });

  it('takes its own taps and keeps them from the layer around it', () => {
    const layer = vi.fn();
    const own = vi.fn();
    const { container } = render(
      // biome-ignore lint/a11y/noStaticElementInteractions: stands for a dim layer
      // biome-ignore lint/a11y/useKeyWithClickEvents: stands for a dim layer
      <div onClick={layer}>
        <NetworkImage src={A} width={44} height={44} onClick={own} />
      </div>,
    );
    // A fired click bubbles like a real tap, so the layer would be called too if the picture did
    // not stop it.
    fireEvent.click(box(container));
    expect(own).toHaveBeenCalledTimes(1);
    expect(layer).not.toHaveBeenCalled();
  });

  it('lets taps through to the layer when it has no onClick', () => {
    const layer = vi.fn();
    const { container } = render(
      // biome-ignore lint/a11y/noStaticElementInteractions: stands for a dim layer
      // biome-ignore lint/a11y/useKeyWithClickEvents: stands for a dim layer
      <div onClick={layer}>
        <NetworkImage src={A} width={44} height={44} />
      </div>,
    );
    // The counterpart of the test above: a picture without a handler must leave the click alone,
    // or tapping it would no longer reach the layer behind.
    fireEvent.click(box(container));
    expect(layer).toHaveBeenCalledTimes(1);
  });
});
