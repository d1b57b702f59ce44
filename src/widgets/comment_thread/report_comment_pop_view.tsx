import { useModalSheet } from '../common_modal/modal_layer';
import { REPORT_REASONS } from './comment_thread_state';
import './comment_thread.css';

export interface ReportCommentPopViewProps {
  /** Hears the chosen reason's index before the sheet closes. */
  callback?: (index: number) => void;
}

/** "评论举报": the eight reasons; a tap reports the index and closes the sheet with it. */
export function ReportCommentPopView({ callback }: ReportCommentPopViewProps) {
  const sheet = useModalSheet();
  return (
    <div className="report-sheet" style={{ height: 'calc(var(--app-height, 100vh) * 0.6)' }}>
      <div className="report-sheet__title">评论举报</div>
      {ReportCommentPopView.viewItems((index) => {
        callback?.(index);
        sheet?.close(index);
      })}
    </div>
  );
}

ReportCommentPopView.viewItems = (onTap: (index: number) => void) =>
  REPORT_REASONS.map((reason, index) => (
    <button key={reason} type="button" className="report-sheet__row" onClick={() => onTap(index)}>
      {reason}
    </button>
  ));
