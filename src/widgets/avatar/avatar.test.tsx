// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { assetUrl } from '../common/app_images';
import { Avatar, DEFAULT_AVATAR } from './avatar';

afterEach(cleanup);

describe('Avatar', () => {
  it.each([
    ['null', null],
    ['undefined', undefined],
    ['an empty address', ''],
  ])('shows the default picture for %s, at its size and round', (_name, url) => {
    const { container } = render(<Avatar url={url} size={32} />);
    const img = container.querySelector('img')!;
    // A missing address must take the plain `img` branch; a network picture with an empty source
    // would fail here.
    expect(container.querySelector('.network-image')).toBeNull();
    // `data-asset` holds the bare asset path, while `src` holds what `assetUrl` makes of it.
    expect(img.dataset.asset).toBe(DEFAULT_AVATAR);
    expect(img.getAttribute('src')).toBe(assetUrl(DEFAULT_AVATAR));
    // jsdom lays nothing out, so these numbers come from the width and height attributes.
    expect([img.width, img.height]).toEqual([32, 32]);
    expect(img.style.borderRadius).toBe('50%');
  });

  it('loads a given address as a network picture of its size', () => {
    const url = 'https://img.test/avatar-7.jpg';
    const { container } = render(<Avatar url={url} size={14} className="card__avatar" />);
    const box = container.querySelector<HTMLElement>('.network-image')!;
    expect(box.classList.contains('card__avatar')).toBe(true);
    // A network picture carries its size as styles on the box, so 14 reads back as '14px', unlike
    // the default picture's attributes.
    expect([box.style.width, box.style.height, box.style.borderRadius]).toEqual(['14px', '14px', '50%']);
    expect(box.querySelector('img')?.getAttribute('src')).toBe(url);
    expect(container.querySelector(`[data-asset="${DEFAULT_AVATAR}"]`)).toBeNull();
  });

  it.each([
    ['the default picture', ''],
    ['a network picture', 'https://img.test/a.jpg'],
  ])('draws %s square when not round', (_name, url) => {
    const { container } = render(<Avatar url={url} size={40} round={false} />);
    // The outer element is the `img` itself for the default picture and the surrounding box for a
    // network one, so one check serves both. An unset radius reads back as ''.
    const outer = container.firstElementChild as HTMLElement;
    expect(outer.style.borderRadius).toBe('');
  });
});
