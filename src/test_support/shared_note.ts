// Test support: a picture note of the fixture's 阿宁的衣橱, as the share flows get it.
import { BaseDetail } from '../model/base_detail';

/** Two pictures and a cover, each with its own address and size. */
export function sharedNote(): BaseDetail {
  return BaseDetail.fromJson({
    cid: 20002,
    type: 1,
    title: '复古牛仔夹克怎么搭',
    excerpt: '古着店淘到的夹克，配白T和阔腿裤',
    user: { uid: 10002, uname: '阿宁的衣橱', avatar: 'https://cdn.example/a/10002.jpg' },
    images: [
      { url: 'https://cdn.example/w/20002-0.jpg', width: 600, height: 800 },
      { url: 'https://cdn.example/w/20002-1.jpg', width: 600, height: 600 },
    ],
    headimage: { url: 'https://cdn.example/w/20002-cover.jpg', width: 300, height: 400 },
  });
}
