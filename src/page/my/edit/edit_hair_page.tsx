/*
 * Opens the shared one-line edit page for the hair field.
 */
import type { User } from '../../../model/user';
import { EditOneLinePage } from './edit_one_line_page';

export default function EditHairPage({ user }: { user?: User }) {
  return <EditOneLinePage user={user} field="hair" />;
}
