// Tab 1's body: the outfit page, loaded when the tab first shows.
export { default } from '../../dress_style/view/dress_style_page';
