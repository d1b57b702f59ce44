import { MessageMainPage } from '../../message_center/view/message_main_page';

/** Tab 3: the message centre, on "通知" (current 1) when signed out. */
export default function MessageTab({ current }: { current: number }) {
  return <MessageMainPage current={current} />;
}
