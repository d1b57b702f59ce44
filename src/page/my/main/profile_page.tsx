import { useEffect, useRef } from 'react';
import { useController } from '../../../common/mixin/use_controller';
import { usePageVisibility } from '../../../platform/use_page_visibility';
import { LoadStateWidget } from '../../../widgets/load_state/load_state_widget';
import { ProfileController } from './controller/profile_mixin';
import { HeadSliverWidget } from './head_sliver_widget';
import './profile.css';

export interface ProfilePageProps {
  /** The own profile (the uid is then not used). */
  isMy: boolean;
  uid?: number;
}

/** "/profilePage" and main tab 4: a user's profile with its works, favourites and likes. */
export default function ProfilePage({ isMy, uid }: ProfilePageProps) {
  const controller = useController(() => new ProfileController(isMy, uid));
  const { user, drafts, loadState } = controller.state;
  // Coming back to the page (from the editor, a list, a chat) loads the profile again;
  // what is shown stays until the answer. Only a show in the very commit that mounts the
  // page is its first load: the tab is also built under a page that covers it (the
  // editor that "+" opens), and the show when that page closes must load the new figures.
  const mounting = useRef(true);
  usePageVisibility(
    () => {
      if (!mounting.current) void controller.init();
    },
    () => {},
  );
  useEffect(() => {
    mounting.current = false;
  }, []);
  return (
    <div className="profile-page" data-testid="profile-page" data-tab-page="ProfilePage" data-is-my={isMy}>
      <LoadStateWidget
        state={loadState}
        onRetry={() => void controller.retry()}
        child={<HeadSliverWidget isMy={isMy} record={controller} user={user} drafts={drafts} />}
      />
    </div>
  );
}
