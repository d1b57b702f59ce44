// Test-only page: the real app over the chat service of the server, and a
// button that opens the share sheet of a seeded note, as its detail page would.
import '../../src/main';
import { BaseDetail } from '../../src/model/base_detail';
import { ViewModalUtils } from '../../src/page/shared/view_modal_utils';

const oss = (folder: string, name: string) => `${location.origin}/oss/zuvo/${folder}/${name}`;

const note = BaseDetail.fromJson({
  cid: 20002,
  type: 1,
  title: '复古牛仔夹克怎么搭',
  excerpt: '古着店淘到的夹克，配白T和阔腿裤',
  user: { uid: 10002, uname: '阿宁的衣橱', avatar: oss('avatar', 'avatar-10002_200x200.jpg') },
  images: [
    { url: oss('image', 'work-20002-0_600x600.jpg'), width: 600, height: 600 },
    { url: oss('image', 'work-20002-1_600x900.jpg'), width: 600, height: 900 },
  ],
});

document.getElementById('share-note')!.addEventListener('click', () => {
  ViewModalUtils.popMoreModal(null, false, { data: note });
});
