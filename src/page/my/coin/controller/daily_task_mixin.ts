// The day's tasks: signing in, the five task rows and their buttons, and the
// invitation shared to WeChat.
import { dailyTasks, signIn } from '../../../../api/coin';
import { succeeded } from '../../../../api/envelope';
import { LoadState } from '../../../../common/utils/load_state';
import { Utils } from '../../../../common/utils/utils';
import { Settings } from '../../../../config/settings';
import { ActionType } from '../../../../model/action_type';
import { CoinTask, TaskBasic } from '../../../../model/coin_task';
import type { User } from '../../../../model/user';
import { shareWebPageToWeChat } from '../../../../platform/wechat_share';
import { RouteNames } from '../../../../router/route_names';
import { ViewModalUtils } from '../../../shared/view_modal_utils';
import { RecordPageController, type RecordPageState } from './record_page_controller';

export const INVITE_TITLE = '锦衫集邀请有礼';
export const INVITE_DESCRIPTION =
  '注册即领锦币！每日最低可领取120锦币！可在商城兑换价值12元的商品，单日无上限！';

export type TaskKey = 'pub_content' | 'like' | 'comment' | 'be_liked' | 'invite';

export interface TaskRow {
  key: TaskKey;
  icon: string;
  task: TaskBasic;
}

const ROWS: ReadonlyArray<{ key: TaskKey; field: keyof CoinTask; icon: string }> = [
  { key: 'pub_content', field: 'pubContent', icon: 'images/i_task_publish.png' },
  { key: 'like', field: 'like', icon: 'images/i_task_like.png' },
  { key: 'comment', field: 'comment', icon: 'images/i_task_comment.png' },
  { key: 'be_liked', field: 'beLiked', icon: 'images/i_task_follow.png' },
  { key: 'invite', field: 'invite', icon: 'images/i_task_add.png' },
];

/** The rows of the task card, in order; an absent task has none. */
export function taskRows(coinTask: CoinTask): TaskRow[] {
  return ROWS.flatMap(({ key, field, icon }) => {
    const task = coinTask[field];
    return task instanceof TaskBasic ? [{ key, icon, task }] : [];
  });
}

export interface TaskButton {
  label: '去邀请' | '去完成' | '已完成';
  faded: boolean;
  /** Whether a tap runs the row's action. */
  tappable: boolean;
}

/** A row's button for the task's progress: the label, the look and whether a tap does anything. */
export function taskButton(key: TaskKey, task: TaskBasic): TaskButton {
  const c = task.current ?? 0;
  const m = task.max ?? 0;
  let label: TaskButton['label'];
  if (key === 'invite') label = '去邀请';
  else if (m < 0) label = '去完成';
  else label = c >= m ? '已完成' : '去完成';
  return { label, faded: c === m, tappable: m <= 0 || c < m };
}

/** Whether the day's sign-in is done. */
export function signedIn(task: TaskBasic): boolean {
  return task.current === task.max;
}

/** The invitation link of a user. */
export function inviteLink(uid: number): string {
  return `${Settings.shareHost}/registerUser/?createBy=${uid}`;
}

/** `record` is the day's tasks. */
export type DailyTaskValues = RecordPageState<CoinTask>;

export class DailyTaskController extends RecordPageController<CoinTask, DailyTaskValues> {
  protected readonly rules = { absent: LoadState.State_Error, unreadable: LoadState.State_Empty };
  private user: User | null = null;
  private signing = false;

  constructor() {
    super({ loadState: LoadState.State_Loading, record: null });
  }

  setUser(user: User | null | undefined): void {
    this.user = user ?? null;
  }

  protected request() {
    return dailyTasks();
  }

  /** Signs in once; a tap while the request is out, or after it, sends nothing. */
  async signIn(): Promise<void> {
    const task = this.state.record?.signIn;
    if (!task || signedIn(task) || this.signing) return;
    this.signing = true;
    let done = false;
    try {
      done = succeeded(await signIn());
    } catch {
      done = false;
    } finally {
      this.signing = false;
    }
    if (!done || !this.mounted) return;
    this.setState((s) => {
      const current = s.record;
      const sign = current?.signIn;
      if (!current || !sign) return {};
      return { record: new CoinTask({ ...current, signIn: new TaskBasic({ ...sign, current: sign.max }) }) };
    });
    Utils.showToast('签到成功');
  }

  /** A row's button. */
  tapTask(row: TaskRow): void {
    if (!taskButton(row.key, row.task).tappable) return;
    switch (row.key) {
      case 'pub_content':
        this.jumpToPage(0, { publish: true });
        break;
      case 'be_liked':
        this.jumpToPage(4);
        break;
      case 'invite':
        this.sharedWx();
        break;
      default:
        this.jumpToPage(0);
    }
  }

  jumpToPage(index: number, { publish = false }: { publish?: boolean } = {}): void {
    Utils.pushReplacement(RouteNames.mainPage, { params: { index, publish } });
  }

  /** The share sheet with the two WeChat targets only. */
  sharedWx(): void {
    if (!this.user) {
      Utils.showToast('请先登录后再邀请好友', { isSuccess: false });
      return;
    }
    ViewModalUtils.popMoreModal(
      (action) => this.sharedWXContent(action === ActionType.Session ? 0 : 1),
      false,
      { isMore: false },
    );
  }

  /** Shares the invitation: 0 a WeChat chat, 1 the timeline. */
  sharedWXContent(scene: 0 | 1): void {
    const uid = this.user?.uid;
    if (uid === null || uid === undefined) return;
    shareWebPageToWeChat({
      link: inviteLink(uid),
      scene,
      thumbImage: new URL('../template/icon512.png', Settings.publicBase('image')).href,
      title: INVITE_TITLE,
      description: INVITE_DESCRIPTION,
    });
  }
}
