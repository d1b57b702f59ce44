import { TabPlaceholder } from './tab_placeholder';

/** Tab 4 until the own profile is built. */
export default function ProfileTab({ isMy }: { isMy: boolean }) {
  return <TabPlaceholder page="ProfilePage" title="我的" args={{ isMy }} />;
}
