import { TabPlaceholder } from './tab_placeholder';

/** Tab 3 until the message centre is built: it will open on "通知" (current 1) when signed out. */
export default function MessageTab({ current }: { current: number }) {
  return <TabPlaceholder page="MessageMainPage" title="消息" args={{ current }} />;
}
