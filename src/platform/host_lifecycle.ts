import { CustomTovrinBinding } from './host_binding';
import { usePageVisibility } from './use_page_visibility';

function report(lifecycle: 'onResume' | 'onPause'): void {
  CustomTovrinBinding.instance.bridge.sendEvent('Lifecycle', { lifecycle });
}

/** Tells the host when the calling page comes into view ("onResume") and leaves it ("onPause"). */
export function useHostLifecycle(): void {
  usePageVisibility(
    () => report('onResume'),
    () => report('onPause'),
  );
}
