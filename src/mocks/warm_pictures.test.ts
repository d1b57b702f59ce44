import { describe, expect, it, vi } from 'vitest';
import { warmHomePictures } from './handlers';
import { warmPictures } from './images';

const turn = () => new Promise((resolve) => setImmediate(resolve));

describe('warming pictures', () => {
  it('draws one picture a turn, in order, none before the caller goes on', async () => {
    const draw = vi.fn();
    warmPictures([['a_600x800.jpg', 360], ['b_200x200.jpg'], ['c_750x300.jpg', 180]], draw);
    expect(draw).not.toHaveBeenCalled();
    await turn();
    expect(draw.mock.calls).toEqual([['a_600x800.jpg', 360]]);
    await turn();
    await turn();
    await turn();
    expect(draw.mock.calls).toEqual([
      ['a_600x800.jpg', 360],
      ['b_200x200.jpg', undefined],
      ['c_750x300.jpg', 180],
    ]);
  });

  it('covers every picture of the home tab’s first visit: banners, covers at their width, avatars', async () => {
    const drawn: string[] = [];
    warmHomePictures((name, width) => drawn.push(width === undefined ? name : `${name}?w=${width}`));
    const answer = await fetch('http://localhost/v1/api/content/homefeed', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ site: 0, num: 20 }),
    }).then((r) => r.json());
    const head = await fetch('http://localhost/v1/api/content/homehead').then((r) => r.json());
    const cards = answer.message.data as Array<{ headimage: { url: string }; user: { avatar: string } }>;
    const asked = [
      ...(head.message.banner as Array<{ image: string }>).map((b) => b.image),
      ...cards.flatMap((c) => [c.headimage.url, c.user.avatar]),
    ].map((address) => {
      const url = new URL(address);
      return `${url.pathname.split('/').pop()}${url.search}`;
    });
    await vi.waitFor(() => expect(drawn.length).toBeGreaterThanOrEqual(new Set(asked).size));
    await vi.waitFor(() => {
      for (const picture of asked) expect(drawn).toContain(picture);
    });
  });
});
