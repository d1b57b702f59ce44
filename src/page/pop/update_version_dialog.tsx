/*
 * Offers an update and, once it runs, shows its progress in the same card. The controller receives
 * the version data and a host made from the close function, so the buttons only call its later and
 * tryOtaUpdate and never close the page themselves. Its currentEvent picks the view: null shows
 * the buttons, anything else the percentage and the bar.
 */
import { useController } from '../../common/mixin/use_controller';
import { decimalText } from '../../common/utils/argb';
import type { VersionBean } from '../../model/main_pop_content_bean';
import { REFUSE_BACK, useBackGuard, useClosePage } from '../../platform/page_stack';
import { _UpdateVersionState, defaultUpdateHost, percentOf } from './controller/update_version_mixin';
import versionBg from './images/i_version_bg.svg';
import './pop.css';

export interface UpdateVersionDialogProps {
  data?: VersionBean;
}

/** "/updateVersionDialog": a newer version exists; a forced one cannot be put off. */
export default function UpdateVersionDialog({ data }: UpdateVersionDialogProps) {
  const close = useClosePage();
  const state = useController(() => new _UpdateVersionState(data, defaultUpdateHost(close)));
  const { currentEvent } = state.state;
  // Leaving out the button for later is not enough for a forced update, since the system back
  // would still be a way past it.
  useBackGuard(state.isForced ? REFUSE_BACK : null);
  // Computed even before any event exists, so percentOf has to accept null. The label and
  // aria-valuenow take the value as it is, whereas the bar's width is clamped: 37 fills 37%, and
  // 104 would fill 100%.
  const percent = percentOf(currentEvent);

  // The event's status is not looked at here, so an error event would also show the progress view.
  // The buttons return only when the controller sets currentEvent back to null.
  return (
    <div className="pop-layer pop-layer--60 update-version" data-testid="update-version-dialog">
      <div className="update-version__card" style={{ backgroundImage: `url("${versionBg}")` }}>
        <div className="update-version__content">
          {currentEvent === null ? (
            <>
              <div className="update-version__title">发现新版本</div>
              <div className="pop-hairline update-version__line" />
              {state.isForced ? (
                <button
                  type="button"
                  className="update-version__action update-version__action--now update-version__action--forced"
                  onClick={() => void state.tryOtaUpdate()}
                >
                  立即更新
                </button>
              ) : (
                <div className="update-version__row">
                  <button type="button" className="update-version__action" onClick={() => state.later()}>
                    下次再说
                  </button>
                  <span className="update-version__divider" />
                  <button
                    type="button"
                    className="update-version__action update-version__action--now"
                    onClick={() => void state.tryOtaUpdate()}
                  >
                    立即更新
                  </button>
                </div>
              )}
            </>
          ) : (
            <>
              <div className="update-version__progress-text">
                <span style={{ fontSize: 13 }}>下载中</span>
                <span style={{ fontSize: 12 }}>{decimalText(percent)}%</span>
                <span style={{ fontSize: 14 }}>...</span>
              </div>
              <div
                className="update-version__bar"
                role="progressbar"
                aria-valuenow={percent}
                aria-valuemin={0}
                aria-valuemax={100}
              >
                <div
                  className="update-version__bar-fill"
                  style={{ width: `${Math.min(100, Math.max(0, percent))}%` }}
                />
              </div>
            </>
          )}
        </div>
      </div>
    </div>
  );
}
