import { Controller } from '../../../common/mixin/controller';
import { isJsonMap } from '../../../common/utils/json_util';
import { Utils } from '../../../common/utils/utils';
import { UserDao } from '../../../db/dao/user_dao';
import type { BannerBean } from '../../../model/banner_bean';
import { TopicType } from '../../../model/topic_type';
import type { User } from '../../../model/user';
import { RouteNames } from '../../../router/route_names';
import type { RouteArguments } from '../../../router/route_types';

export interface BannerViewState {
  /** The banner on screen. */
  index: number;
}

export class BannerState extends Controller<BannerViewState> {
  /** Read once when the carousel is made; later sign-ins do not change it. */
  user: User | null = null;
  private userRead: Promise<void> | null = null;

  constructor(private readonly userDao: Pick<UserDao, 'getUser'> = new UserDao()) {
    super({ index: 0 });
  }

  override initState(): void {
    this.readUser();
  }

  private readUser(): Promise<void> {
    this.userRead ??= this.userDao.getUser().then((user) => {
      this.user = user;
    });
    return this.userRead;
  }

  onIndexChanged(index: number): void {
    if (!this.mounted) return;
    this.setState({ index });
  }

  /** Opens the banner's target: a plain route, or a topic page with its period. */
  async jumpToPage(banner: BannerBean): Promise<void> {
    const link = banner.link;
    if (!link) return;
    // Content that is no map cannot give route arguments; the route opens without them.
    const content: RouteArguments = isJsonMap(banner.content) ? { ...banner.content } : {};
    if (banner.type === 0) {
      Utils.pushPageByName(link, { params: content });
      return;
    }
    content.topicType = banner.type === 1 ? TopicType.Current : TopicType.Next;
    if (link === RouteNames.mycredit) {
      // A tap that comes before the stored user is read must not send a signed-in user to the login.
      await this.readUser();
      if (this.user === null) {
        Utils.jumpToLogin(RouteNames.mainPage);
        return;
      }
    }
    Utils.pushPageByName(link, { params: content });
  }
}
