import { TabPlaceholder } from './tab_placeholder';

/** Tab body until HomeBoutiquePage is built. */
export default function Tab() {
  return <TabPlaceholder page="HomeBoutiquePage" title="首页" />;
}
