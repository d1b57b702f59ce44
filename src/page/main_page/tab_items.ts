// The bar's pictures are drawn inline, as SVG markup: an SVG shown by an <img> costs the page a
// document of its own, built on the main thread before the first screen can show.
import designActive from './images/i_design.svg?raw';
import designIcon from './images/i_design_unsleceted.svg?raw';
import homeActive from './images/i_home.svg?raw';
import homeIcon from './images/i_home_unselected.svg?raw';
import msgActive from './images/i_msgcenter.svg?raw';
import msgIcon from './images/i_msgcenter_unsleceted.svg?raw';
import myActive from './images/i_my.svg?raw';
import myIcon from './images/i_my_unselected.svg?raw';
import newYearSel1 from './images/i_newyear_sel1.svg?raw';
import newYearSel2 from './images/i_newyear_sel2.svg?raw';
import newYearSel4 from './images/i_newyear_sel4.svg?raw';
import newYearSel5 from './images/i_newyear_sel5.svg?raw';
import newYearTab1 from './images/i_newyear_tab1.svg?raw';
import newYearTab2 from './images/i_newyear_tab2.svg?raw';
import newYearTab3 from './images/i_newyear_tab3.svg?raw';
import newYearTab4 from './images/i_newyear_tab4.svg?raw';
import newYearTab5 from './images/i_newyear_tab5.svg?raw';
import publishIcon from './images/i_publish.svg?raw';

/** One item of the bottom tab bar: no label, no colour blending of its pictures. */
export interface TabItem {
  /** Asset name the item is known by. */
  name: string;
  /** The picture's SVG markup. */
  icon: string;
  /** Shown while the item is current; none for the centre button. */
  activeIcon: string | null;
  title: string;
}

// A drawing's title would show as a tooltip over the bar.
const untitled = (svg: string) => svg.replace(/<title>[^<]*<\/title>/, '');

const item = (name: string, icon: string, activeIcon: string | null): TabItem => ({
  name,
  icon: untitled(icon),
  activeIcon: activeIcon === null ? null : untitled(activeIcon),
  title: '',
});

export const STANDARD_TAB_ITEMS: readonly TabItem[] = [
  item('i_home_unselected', homeIcon, homeActive),
  item('i_design_unsleceted', designIcon, designActive),
  item('i_publish', publishIcon, null),
  item('i_msgcenter_unsleceted', msgIcon, msgActive),
  item('i_my_unselected', myIcon, myActive),
];

export const NEW_YEAR_TAB_ITEMS: readonly TabItem[] = [
  item('i_newyear_tab1', newYearTab1, newYearSel1),
  item('i_newyear_tab2', newYearTab2, newYearSel2),
  item('i_newyear_tab3', newYearTab3, null),
  item('i_newyear_tab4', newYearTab4, newYearSel4),
  item('i_newyear_tab5', newYearTab5, newYearSel5),
];

/** The centre item, drawn as the fixed raised button. */
export const PUBLISH_TAB = 2;
/** The item that carries the unread badge. */
export const MESSAGE_TAB = 3;
export const PROFILE_TAB = 4;
