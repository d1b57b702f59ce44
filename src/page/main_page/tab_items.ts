// The standard bar's pictures are raster (drawn from the SVG beside each one by
// scripts/raster-icons.mjs): an SVG in an <img> costs the first screen a document of its own.
import designActive from './images/i_design.png';
import designIcon from './images/i_design_unsleceted.png';
import homeActive from './images/i_home.png';
import homeIcon from './images/i_home_unselected.png';
import msgActive from './images/i_msgcenter.png';
import msgIcon from './images/i_msgcenter_unsleceted.png';
import myActive from './images/i_my.png';
import myIcon from './images/i_my_unselected.png';
import newYearSel1 from './images/i_newyear_sel1.svg';
import newYearSel2 from './images/i_newyear_sel2.svg';
import newYearSel4 from './images/i_newyear_sel4.svg';
import newYearSel5 from './images/i_newyear_sel5.svg';
import newYearTab1 from './images/i_newyear_tab1.svg';
import newYearTab2 from './images/i_newyear_tab2.svg';
import newYearTab3 from './images/i_newyear_tab3.svg';
import newYearTab4 from './images/i_newyear_tab4.svg';
import newYearTab5 from './images/i_newyear_tab5.svg';
import publishIcon from './images/i_publish.png';

/** One item of the bottom tab bar: no label, no colour blending of its pictures. */
export interface TabItem {
  /** Asset name the item is known by. */
  name: string;
  icon: string;
  /** Shown while the item is current; none for the centre button. */
  activeIcon: string | null;
  title: string;
}

const item = (name: string, icon: string, activeIcon: string | null): TabItem => ({
  name,
  icon,
  activeIcon,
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
