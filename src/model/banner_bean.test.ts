import { describe, expect, it } from 'vitest';
import { BannerBean } from './banner_bean';
import { Emoji } from './emoji';
import { JsonTypeError } from './json_fields';
import { ModalBean } from './modal_bean';
import { sampleBanner, sampleEmoji } from './samples/model_samples.ts';

describe('BannerBean', () => {
  it('reads a banner and keeps its content unchanged', () => {
    const banner = BannerBean.fromJson(sampleBanner);
    expect(banner).toEqual(
      new BannerBean({ type: 1, image: sampleBanner.image, link: '/topicDetail', content: { tid: 12 } }),
    );
    expect(banner).not.toHaveProperty('id');
  });

  it.each([[{ a: [1, { b: null }] }], ['text'], [7], [[1, 2]]])('keeps any content: %j', (content) => {
    expect(BannerBean.fromJson({ content }).content).toEqual(content);
  });

  it.each([
    ['id', '1'],
    ['type', '0'],
    ['image', 1],
    ['link', {}],
  ])('fails on "%s": %j', (key, value) => {
    expect(() => BannerBean.fromJson({ ...sampleBanner, [key]: value })).toThrow(JsonTypeError);
  });
});

describe('Emoji', () => {
  it('reads an entry of the table and writes name, unicode, origin, url', () => {
    const emoji = Emoji.fromJson(sampleEmoji);
    expect(emoji).toEqual(
      new Emoji({ name: '[爱心]', origin: '爱心', url: 'images/emoji/aixin1.png', unicode: 1 }),
    );
    expect(Object.entries(emoji.toJson())).toEqual([
      ['name', '[爱心]'],
      ['unicode', 1],
      ['origin', '爱心'],
      ['url', 'images/emoji/aixin1.png'],
    ]);
  });

  it('fails on a text unicode', () => {
    expect(() => Emoji.fromJson({ ...sampleEmoji, unicode: '1' })).toThrow(JsonTypeError);
  });
});

describe('ModalBean', () => {
  it('leaves colour, icon and tap empty unless given', () => {
    const row = new ModalBean({ title: '删除该作品？', isClick: false });
    expect(row).toEqual({ title: '删除该作品？', color: null, icon: null, isClick: false, onTap: null });
  });
});
