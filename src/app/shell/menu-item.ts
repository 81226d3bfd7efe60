/** One entry of the bottom menu. */
export interface MenuItem {
  /** Font icon ligature name. */
  icon: string;
  /** Translation key. */
  text: string;
  /** Translation key. */
  subtext: string;
  /** Route path. */
  link: string;
}

export const menuItems: MenuItem[] = [
  { icon: 'home', text: 'MNU_APP_HOME', subtext: 'MNU_APP_HOME_SUB', link: '/home' },
];
