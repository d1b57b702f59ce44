import { interactInfo } from '../../../../api/profile';
import { isUnauthorized } from '../../../../api/request';
import { profileInfo } from '../../../../api/user';
import { Application } from '../../../../common/application';
import { LoadOnceController } from '../../../../common/mixin/load_once_controller';
import { LoadState } from '../../../../common/utils/load_state';
import { Utils } from '../../../../common/utils/utils';
import { DraftsDao } from '../../../../db/dao/drafts_dao';
import { UserDao } from '../../../../db/dao/user_dao';
import type { DraftsBox } from '../../../../model/drafts_box';
import type { User } from '../../../../model/user';
import { MediaStore } from '../../../../platform/media_store';
import type { ProfileRecord } from './head_sliver_mixin';

/** The page-callback key run when the profile page closes. */
export const PROFILE_PAGE_CALLBACK = 'profilePage';

export interface ProfileState {
  /** The shown user; null until a load brought one (and for the signed-out look). */
  user: User | null;
  /** The own profile's drafts whose first file is still there; null until read. */
  drafts: DraftsBox[] | null;
  loadState: LoadState;
  /** Bumped when the record changed in place (a follow), so the page draws again. */
  revision: number;
}

export interface ProfileHost {
  userDao: Pick<UserDao, 'getUser'>;
  draftsDao: Pick<DraftsDao, 'getDraftsBox' | 'delete'>;
  fileExists(path: string): Promise<boolean>;
}

const browserHost: ProfileHost = {
  userDao: new UserDao(),
  draftsDao: new DraftsDao(),
  fileExists: (path) => MediaStore.exists(path),
};

/** The local path of a draft's first file; null for a draft without files. */
export function firstFileOf(draft: DraftsBox): string | null {
  const first = draft.filePaths?.[0];
  const path = first?.path ?? null;
  return path === null ? null : path.replaceAll('file://', '');
}

/** One profile: the own one (`isMy`) or another user's (`uid`), with the own drafts count. */
export class ProfileController extends LoadOnceController<ProfileState> implements ProfileRecord {
  constructor(
    private readonly isMy: boolean,
    private readonly uid: number | undefined,
    private readonly host: ProfileHost = browserHost,
  ) {
    super({ user: null, drafts: null, loadState: LoadState.State_Loading, revision: 0 });
  }

  override initState(): void {
    void this.init();
  }

  get user(): User | null {
    return this.state.user;
  }

  redraw(): void {
    this.setState((s) => ({ revision: s.revision + 1 }));
  }

  /** Loads the profile; the shown content stays while a reload runs. */
  init(): Promise<void> {
    return this.isMy ? this.loadOwn() : this.getUserInfo(this.uid);
  }

  /** The error look's "重新加载~". */
  protected reload(): Promise<void> {
    return this.init();
  }

  private async loadOwn(): Promise<void> {
    let own: User | null = null;
    const shown = await this.load(
      interactInfo,
      ({ message: user }) => {
        own = user;
        return { user };
      },
      // Signed out (nobody stored, or the token was refused): the signed-out look.
      // Otherwise the profile could not be loaded, and says so.
      async (error) => {
        const signedOut = isUnauthorized(error) || !(await this.storedUser());
        return { loadState: signedOut ? LoadState.State_Success : LoadState.State_Error };
      },
    );
    const user = own as User | null;
    if (shown && user) await this.readDrafts(user.uid);
  }

  private async storedUser(): Promise<User | null> {
    try {
      return await this.host.userDao.getUser();
    } catch {
      return null;
    }
  }

  /** Another user's record; a failed request shows the error look. */
  async getUserInfo(uid: number | undefined): Promise<void> {
    await this.load(
      () => profileInfo(uid ?? null),
      ({ message: user }) => ({ user }),
    );
  }

  /**
   * The user's drafts whose first file still exists; a draft whose file is gone
   * is deleted. A draft without files is kept out of the count and left alone.
   */
  private async readDrafts(uid: number | null): Promise<void> {
    let rows: DraftsBox[] | null;
    try {
      rows = await this.host.draftsDao.getDraftsBox(uid);
    } catch (error) {
      Utils.printInfo(error);
      return;
    }
    const kept: DraftsBox[] = [];
    for (const draft of rows ?? []) {
      const path = firstFileOf(draft);
      if (path === null || path === '') continue;
      if (await this.host.fileExists(path)) kept.push(draft);
      else void this.host.draftsDao.delete(draft).catch((error: unknown) => Utils.printInfo(error));
    }
    this.setState({ drafts: kept });
  }

  override dispose(): void {
    const callbacks = Application.instance.pageCallBacks;
    if (callbacks.has(PROFILE_PAGE_CALLBACK)) {
      const callback = callbacks.get(PROFILE_PAGE_CALLBACK);
      callbacks.delete(PROFILE_PAGE_CALLBACK);
      callback?.();
    }
  }
}
