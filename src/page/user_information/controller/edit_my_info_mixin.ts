import { succeeded } from '../../../api/envelope';
import { interactInfo } from '../../../api/profile';
import { Controller } from '../../../common/mixin/controller';
import { Utils } from '../../../common/utils/utils';
import type { User } from '../../../model/user';
import { RouteNames } from '../../../router/route_names';
import { EditUserUtil } from '../../shared/controller/edit_user_utils';
import { openAlbum, pickedMedia, uploadPicture } from '../../shared/controller/pictures';

export interface EditMyInfoProps {
  user?: User;
  /** The picked picture the host opened the page with, "" when none. */
  filePath?: string;
  isNative?: string;
  isBgPath?: string;
}

export interface EditMyInfoState {
  user: User | null;
  /** An upload or a save runs: further picks and choices wait for it. */
  busy: boolean;
}

/** The rows that open a page of their own with the current user, and reload it when it closes. */
export type FieldRoute =
  | typeof RouteNames.editName
  | typeof RouteNames.editSexPage
  | typeof RouteNames.editAgePage
  | typeof RouteNames.editHight
  | typeof RouteNames.editAreaPage
  | typeof RouteNames.editDescription;

/** 0 the avatar, 1 the background picture. */
export type PictureKind = 0 | 1;

/** The profile editing page: the user shown, reloads, picture uploads and the hair choice. */
export class EditMyInfoController extends Controller<EditMyInfoState> {
  constructor(readonly props: EditMyInfoProps) {
    super({ user: props.user ?? null, busy: false });
  }

  override initState(): void {
    if (!this.state.user && (this.props.isNative ?? '') !== '') void this._getUser();
  }

  /** The picture the avatar circle shows: the host's picked file, else the user's avatar. */
  get pickedImagePath(): string {
    return this.props.isBgPath !== '1' ? (this.props.filePath ?? '') : '';
  }

  /** Reloads the user. A failed or empty answer keeps the user shown. */
  async _getUser(): Promise<void> {
    try {
      const answer = await interactInfo();
      if (succeeded(answer) && answer.message) this.setState({ user: answer.message });
    } catch (error) {
      Utils.printInfo(error);
    }
  }

  /** Opens a field's page with the current user; whatever it returns, the user is reloaded. */
  openField(route: FieldRoute): void {
    const { user } = this.state;
    if (!user) return;
    Utils.pushPage(route, { params: { user }, callBack: () => void this._getUser() });
  }

  /** 1 the sex page, 2 the birthday page. */
  onTap(index: 1 | 2): void {
    this.openField(index === 1 ? RouteNames.editSexPage : RouteNames.editAgePage);
  }

  openAddresses(): void {
    Utils.pushPage(RouteNames.addressManage);
  }

  /** Picks one picture on the album page and uploads it as the avatar (0) or the background (1). */
  async selectedNativePhoto(type: PictureKind): Promise<void> {
    if (this.state.busy) return;
    this.setState({ busy: true });
    try {
      const answer = await openAlbum({ type: 1, isBgPath: type, maxNum: 1 });
      const picked = pickedMedia(answer);
      if (picked?.length !== 1) return;
      const echoed = answer?.isBgPath;
      await this._upLoadHeadImage(picked[0].path ?? '', echoed === undefined ? String(type) : String(echoed));
    } catch (error) {
      Utils.printInfo(error);
    } finally {
      this.setState({ busy: false });
    }
  }

  async _upLoadHeadImage(path: string, isBgPath: string): Promise<void> {
    if (path === '') return;
    const background = isBgPath === '1';
    let address: string;
    try {
      address = await uploadPicture(
        path,
        background ? 'zuvo/bgimg' : 'zuvo/avatar',
        background ? 'bgimg' : 'avatar',
      );
    } catch (error) {
      Utils.printInfo(error);
      return;
    }
    const { user } = this.state;
    if (!user) return;
    const key = background ? 'bgimage' : 'avatar';
    const before = user[key];
    user[key] = address;
    this.setState({ user });
    // A refused save leaves the row showing what the back-end holds.
    if (!(await EditUserUtil.saveUser(user, { isExit: false }))) user[key] = before;
    this.setState({ user });
  }

  /** The hair sheet answered with index 0 to 5. */
  async chooseHair(index: number): Promise<void> {
    const { user, busy } = this.state;
    if (!user || busy || index < 0 || index > 5) return;
    const before = user.hair;
    user.hair = index + 1;
    this.setState({ user, busy: true });
    if (!(await EditUserUtil.saveUser(user, { isExit: false }))) user.hair = before;
    this.setState({ user, busy: false });
  }
}
