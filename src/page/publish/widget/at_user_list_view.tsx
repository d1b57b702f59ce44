import { useController } from '../../../common/mixin/use_controller';
import type { User } from '../../../model/user';
import { Avatar } from '../../../widgets/avatar/avatar';
import { AtUserListState } from './controller/at_user_list_state';
import './at_user_list_view.css';

export interface AtUserListViewProps {
  choice?: (user: User) => void;
}

/** The users to mention under an editor's body, for the keyword typed after "@". */
export function AtUserListView({ choice }: AtUserListViewProps) {
  const controller = useController(() => new AtUserListState((user) => choice?.(user)));
  const { users } = controller.state;
  return (
    <div className="at-user-list" data-testid="at-user-list">
      {users.map((user, index) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: an answer may repeat a user
          key={`${user.uid ?? 'x'}-${index}`}
          type="button"
          className="at-user-list__row"
          // The body keeps its focus (and caret) while a user is chosen.
          onMouseDown={(event) => event.preventDefault()}
          onClick={() => controller.onTap(user)}
        >
          <Avatar url={user.avatar} size={44} />
          <span className="at-user-list__name">{user.uname ?? ''}</span>
        </button>
      ))}
    </div>
  );
}
