/*
 * Lists the day's sign-in card and task cards from one record held by the controller. The page
 * derives its rows from that record on each render and passes taps back to the controller, keeping
 * no state of its own. Labels, fading and tappability of a task button come from taskButton, so
 * the markup only reflects that decision.
 */
import { Fragment } from 'react';
import { useController } from '../../../../common/mixin/use_controller';
import type { User } from '../../../../model/user';
import { coinImage } from '../coin_images';
import { coinText } from '../controller/coin_format';
import {
  DailyTaskController,
  signedIn,
  type TaskRow,
  taskButton,
  taskRows,
} from '../controller/daily_task_mixin';
import { MallPage } from '../widget/mall_frame';
import '../coin.css';

export interface DailyTaskPageProps {
  user?: User;
}

function TaskItem({ row, onTap }: { row: TaskRow; onTap: () => void }) {
  const { task } = row;
  // An untappable button is marked with aria-disabled, not disabled, so its click still arrives at
  // onTap and the controller's tapTask has to deal with it.
  const button = taskButton(row.key, task);
  // A missing max counts as 0, which hides the bar and its numbers and also keeps current / max
  // from dividing by zero. The bar is held between 0 and 100%, but the text is not: 7 of 5 fills
  // the bar and reads "7/5".
  const max = task.max ?? 0;
  const current = task.current ?? 0;
  return (
    <div className="task-row" data-task={row.key}>
      <img className="task-row__icon" src={coinImage(row.icon)} width={40} height={40} alt="" />
      <div className="task-row__texts">
        <div className="task-row__title">{task.title}</div>
        <div className="task-row__subtitle">{task.subTitle}</div>
        {max >= 1 ? (
          <>
            <div className="task-row__bar">
              <div
                className="task-row__fill"
                style={{ width: `${Math.min(1, Math.max(0, current / max)) * 100}%` }}
              />
            </div>
            <div className="task-row__progress">
              {current}/{max}
            </div>
          </>
        ) : null}
      </div>
      <div className="task-row__right">
        <div className="task-row__reward">+{coinText(task.coin)}锦币</div>
        <button
          type="button"
          className={button.faded ? 'task-row__button task-row__button--faded' : 'task-row__button'}
          aria-disabled={!button.tappable}
          onClick={onTap}
        >
          {button.label}
        </button>
      </div>
    </div>
  );
}

/** "/dailyTask": the day's sign-in and tasks. */
export default function DailyTaskPage({ user }: DailyTaskPageProps) {
  // The user is set inside the factory, so the controller already has it when useController
  // receives it.
  const controller = useController(() => {
    const c = new DailyTaskController();
    c.setUser(user);
    return c;
  });
  const { loadState, record: coinTask } = controller.state;
  // Without a sign-in entry its card is left out. When there is one, both button labels share the
  // same handler, so a tap after signing in also goes to controller.signIn().
  const sign = coinTask?.signIn;
  // No record and no tasks both give an empty list, and the list card is then not drawn. The line
  // under a row depends on the key 'invite', not on the position, so a new final row would need
  // that check changed.
  const rows = coinTask ? taskRows(coinTask) : [];
  return (
    <MallPage title="每日任务" loadState={loadState} onRetry={() => controller.retry()}>
      {
        <div className="task-page">
          {sign ? (
            <div className="task-card sign-card">
              <img src={coinImage('images/i_gold.png')} width={40} height={44} alt="" />
              <div className="sign-card__texts">
                <div className="sign-card__title">每日签到</div>
                <div className="sign-card__subtitle">每日签到领锦币</div>
              </div>
              <div className="sign-card__right">
                <div className="task-row__reward">+{coinText(sign.coin)}锦币</div>
                <button
                  type="button"
                  className={
                    signedIn(sign) ? 'sign-card__button sign-card__button--done' : 'sign-card__button'
                  }
                  onClick={() => void controller.signIn()}
                >
                  {signedIn(sign) ? '已签到' : '立即签到'}
                </button>
              </div>
            </div>
          ) : null}
          {rows.length > 0 ? (
            <div className="task-card task-list">
              {rows.map((row) => (
                <Fragment key={row.key}>
                  <TaskItem row={row} onTap={() => controller.tapTask(row)} />
                  {row.key !== 'invite' ? <hr className="common-line" /> : null}
                </Fragment>
              ))}
            </div>
          ) : null}
        </div>
      }
    </MallPage>
  );
}
