import Toast from 'antd-mobile/es/components/toast';
import '../../platform/antd_imperative_render';
import './toast_view.css';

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
