import { useLayoutEffect } from 'react';
import { CustomTovrinBinding } from '../../../platform/host_binding';
import { usePageEntry } from '../../../platform/page_context';

/** Closes exactly this pop-up, wherever it sits in the stack, handing `result` to its opener. */
export function useCloseRoute(): (result?: unknown) => void {
  const { entry } = usePageEntry();
  return (result?: unknown) => {
    CustomTovrinBinding.instance.container.remove(entry.id, result);
  };
}

/** While `refuse` holds, the system back leaves this pop-up open. */
export function useRefuseBack(refuse: boolean): void {
  const { entry } = usePageEntry();
  // Set at commit, so a back pressed as soon as the pop-up shows is already refused.
  useLayoutEffect(() => {
    if (!refuse) return;
    return CustomTovrinBinding.instance.container.setBackGuard(entry.id, () => false);
  }, [entry.id, refuse]);
}
