import { TabPlaceholder } from './tab_placeholder';

/** Tab body until DressStylePage is built. */
export default function Tab() {
  return <TabPlaceholder page="DressStylePage" title="穿搭" />;
}
