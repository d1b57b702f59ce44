import Toast from 'antd-mobile/es/components/toast';
import { unstableSetRender } from 'antd-mobile/es/utils/unstable-render';
import { createRoot, type Root } from 'react-dom/client';
import './toast_view.css';

type Container = (Element | DocumentFragment) & { _reactRoot?: Root };

// antd-mobile's toast is its one widget shown by a call rather than drawn by a page: it renders
// through React 19 this way. Set here, with the toast's code, so the entry carries none of it.
unstableSetRender((node, container: Container) => {
  container._reactRoot ??= createRoot(container);
  const root = container._reactRoot;
  root.render(node);
  return async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
    root.unmount();
  };
});

/** Failure toasts are red; success toasts black. */
export const TOAST_SUCCESS_BACKGROUND = '#000000';
export const TOAST_FAILURE_BACKGROUND = '#f44336';
export const TOAST_DURATION_MS = 2000;

/** One short toast; a new one replaces the one on screen. Answers its closer. */
export function showToastView(message: string, isSuccess: boolean): { close: () => void } {
  return Toast.show({
    content: (
      <div
        className="app-toast__body"
        style={{
          backgroundColor: isSuccess ? TOAST_SUCCESS_BACKGROUND : TOAST_FAILURE_BACKGROUND,
          color: '#ffffff',
          fontSize: 16,
        }}
      >
        {message}
      </div>
    ),
    position: isSuccess ? 'center' : 'bottom',
    maskClassName: `app-toast app-toast--${isSuccess ? 'success' : 'failure'}`,
    duration: TOAST_DURATION_MS,
  });
}
