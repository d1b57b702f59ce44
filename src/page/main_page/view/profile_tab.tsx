// Tab 4's body: the own profile, loaded when the tab first shows.
export { default } from '../../my/main/profile_page';
