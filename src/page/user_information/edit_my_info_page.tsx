/*
 * Shows the own profile as a list of rows and connects each editable one to the controller. The
 * controller holds the user; the page turns its fields into texts at each render and keeps no
 * copy. Name, sex, birthday, height, area and description open pages of their own, hair is chosen
 * on a sheet here, and the two pictures go through the album. Until a user is there, the rows show
 * fallback texts and the avatar is a template picture.
 */
import { useController } from '../../common/mixin/use_controller';
import { TimelineUtil } from '../../common/utils/timeline_util';
import { HAIR_TEXTS, hairText, sexText } from '../../common/utils/user_texts';
import { Utils } from '../../common/utils/utils';
import { Settings } from '../../config/settings';
import { ModalBean } from '../../model/modal_bean';
import { RouteNames } from '../../router/route_names';
import { AssetImage } from '../../widgets/common/app_images';
import { CommonAppbar } from '../../widgets/common/common_appbar';
import { dropFocus } from '../../widgets/common/drop_focus';
import { SelectArrowBottomLineItem } from '../../widgets/common/select_items';
import { CommonModal } from '../../widgets/common_modal/common_modal';
import { useMediaUrl } from '../../widgets/media_tile/use_media_url';
import { NetworkImage } from '../../widgets/network_image/network_image';
import { EditMyInfoController, type EditMyInfoProps } from './controller/edit_my_info_mixin';
import './user_information.css';

const TITLE = { fontSize: 14, color: '#333333' };
const VALUE = { fontSize: 14, color: '#999999' };
const ROW = { paddingTop: 16 } as const;
const HAIR_COLOR = 0xff167efb;

/** The template avatar shown while there is no user. */
function templateAvatar(): string {
  const bucket = Settings.ossBucketAddress(Settings.ossEndpoint, Settings.ossBucket);
  return `${bucket}/zuvo/template/avatar.png?x-oss-process=style/avatar`;
}

function AvatarCircle({ src, local, onTap }: { src: string; local: string; onTap: () => void }) {
  // The hook has to run at every render, so a missing local file is passed as null instead of
  // skipping the call. While it gives no address, the network picture is shown.
  const localUrl = useMediaUrl(local === '' ? null : local);
  return (
    <button type="button" className="edit-info__avatar" aria-label="更换头像" onClick={onTap}>
      {localUrl ? (
        <img src={localUrl} alt="" className="edit-info__avatar-picture" />
      ) : (
        <NetworkImage src={src} width={86} height={86} round alt="" />
      )}
      <span className="edit-info__avatar-cover">
        <AssetImage name="images/icon_camera.png" width={25} height={20} />
      </span>
    </button>
  );
}

/** "/editInfo": the own profile's fields, each the way to change it. */
export default function EditMyInfoPage(props: EditMyInfoProps) {
  const controller = useController(() => new EditMyInfoController(props));
  const { user } = controller.state;
  const pick = controller.pickedImagePath;
  // The template stands in only for a missing user; one without an avatar passes an empty address
  // on.
  const avatar = !user ? templateAvatar() : (user.avatar ?? '');
  // A birthday of 0 counts as not set, so it shows the prompt and not a date in 1970.
  const birthday = user?.birthday ? TimelineUtil.formatDate(user.birthday) : '选择出生日期';
  const hairSheet = async () => {
    if (!user) return;
    // The answer is a position in HAIR_TEXTS, and the controller stores it plus one: position 3
    // becomes hair 4. The order of the texts is therefore part of the stored meaning, and the
    // controller accepts only positions 0 to 5.
    const index = await CommonModal.showModal(
      HAIR_TEXTS.map((title) => new ModalBean({ title, color: HAIR_COLOR, isClick: true })),
    );
    // Compared with undefined because 0, the first row, is a valid choice that a plain truth test
    // would drop.
    if (index !== undefined) await controller.chooseHair(index);
  };
  // Gives the rows one look. A row without a handler, such as the ID, only displays its value.
  const row = (title: string, value: string, onPressed?: () => void) => (
    <SelectArrowBottomLineItem
      title={title}
      titleStyle={TITLE}
      value={value}
      valueStyle={VALUE}
      onPressed={onPressed}
      {...ROW}
    />
  );
  // A picked file is passed to the avatar only once there is a user. A height of 0 reads 未知, and
  // 170 reads 170cm. The picture rows pass 0 for the avatar and 1 for the background, and that
  // number decides which field the upload changes.
  return (
    <div className="edit-info" onPointerUp={dropFocus}>
      <CommonAppbar title="编辑个人资料" isBootomLine />
      <div className="edit-info__list">
        <AvatarCircle
          src={avatar}
          local={user ? pick : ''}
          onTap={() => void controller.selectedNativePhoto(0)}
        />
        {row('昵称', Utils.checkContent(user?.uname, ''), () => controller.openField(RouteNames.editName))}
        {row('锦衫ID', user?.uid !== null && user?.uid !== undefined ? String(user.uid) : '')}
        {row('性别', sexText(user?.sex), () => controller.onTap(1))}
        {row('生日', birthday, () => controller.onTap(2))}
        {row('身高', user && user.height > 0 ? `${user.height}cm` : '未知', () =>
          controller.openField(RouteNames.editHight),
        )}
        {row('发型', hairText(user?.hair), () => void hairSheet())}
        {row('地区', Utils.checkContent(user?.area, '选择地区'), () =>
          controller.openField(RouteNames.editAreaPage),
        )}
        {row('个人简介', Utils.checkContent(user?.signature, '填写您的个人简介'), () =>
          controller.openField(RouteNames.editDescription),
        )}
        {row('背景图', '更换背景图', () => void controller.selectedNativePhoto(1))}
        {row('收货地址', '添加/修改', () => controller.openAddresses())}
      </div>
    </div>
  );
}
