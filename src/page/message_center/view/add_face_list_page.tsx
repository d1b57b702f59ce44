import { useController } from '../../../common/mixin/use_controller';
import { TimelineUtil } from '../../../common/utils/timeline_util';
import { Utils } from '../../../common/utils/utils';
import type { FaceBean } from '../../../model/face_bean';
import { Avatar } from '../../../widgets/avatar/avatar';
import { AddFaceController } from '../controller/add_face_mixin';
import { openProfile } from '../controller/work_opening';
import { CentreListFrame } from './centre_list_frame';
import '../widget/message_images';

function FaceItem({ index, entry, c }: { index: number; entry: FaceBean; c: AddFaceController }) {
  const open = () => openProfile(entry.user?.uid);
  const mutual = entry.followed === 3;
  return (
    <div className="centre-item centre-item--middle" data-fan-uid={entry.user?.uid ?? ''}>
      <button
        type="button"
        className="centre-item__avatar"
        aria-label={entry.user?.uname ?? ''}
        onClick={open}
      >
        <Avatar url={entry.user?.avatar} size={50} />
      </button>
      <button type="button" className="centre-item__texts centre-item__avatar" onClick={open}>
        <span className="centre-item__name">{Utils.checkContent(entry.user?.uname, '')}</span>
        <span className="centre-item__line" style={{ fontSize: 12 }}>
          关注了你 {entry.createTime ? TimelineUtil.format(entry.createTime) : ''}
        </span>
      </button>
      <button
        type="button"
        className={`fan-button ${mutual ? 'fan-button--mutual' : 'fan-button--back'}`}
        onClick={() => void c.userFollow(index, entry)}
      >
        {mutual ? '互相关注' : '回关'}
      </button>
    </div>
  );
}

/** "/addFaceList" ("新增粉丝"): new followers, each to follow back or stop following. */
export function AddFaceListPage() {
  const c = useController(() => new AddFaceController());
  const { dataList, loadState } = c.state;
  return (
    <CentreListFrame
      title="新增粉丝"
      state={loadState}
      onRetry={() => void c.getData()}
      emptyImage="images/i_no_faces.png"
      emptyText="你还没有收获粉丝哟~"
      items={dataList}
      idOf={(e) => e.id}
      estimatedHeight={70}
      renderItem={(e) => <FaceItem index={dataList.indexOf(e)} entry={e} c={c} />}
      testId="fan-list"
    />
  );
}

export default AddFaceListPage;
