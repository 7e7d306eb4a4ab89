/** The two themes as CSS values, and the colour of news titles. */
export interface ThemeData {
  primary: string;
  background: string;
  appBarBackground: string;
  appBarForeground: string;
  tabSelected: string;
  tabUnselected: string;
  /**
   * The indicator is the one field whose dark value is neither black, white nor grey.
   */
  tabIndicator: string;
  bottomBarBackground: string;
  bodyText: string;
}

export class ThemeConst {
  static readonly lightThemeData: ThemeData = {
    primary: '#FFFFFF',
    background: '#FFFFFF',
    appBarBackground: '#FFFFFF',
    appBarForeground: '#383838',
    tabSelected: '#000000',
    tabUnselected: '#9E9E9E',
    tabIndicator: '#000000',
    bottomBarBackground: '#FFFFFF',
    bodyText: '#383838',
  };

  static readonly darkThemeData: ThemeData = {
    primary: '#000000',
    background: '#000000',
    appBarBackground: '#000000',
    appBarForeground: '#FFFFFF',
    tabSelected: '#FFFFFF',
    tabUnselected: '#9E9E9E',
    tabIndicator: '#D43030',
    bottomBarBackground: '#000000',
    bodyText: '#9E9E9E',
  };

  /**
   * Gives the CSS colour of a news title. A read title fades to grey in both themes: in light from
   * #383838, which is also the body text colour, to #9E9E9E.
   */
  static getArticleColor(isDark: boolean, isRead: boolean): string {
    // Both dark colours carry alpha, so what is finally drawn depends on the background behind the
    // title.
    if (isDark) return isRead ? 'rgba(158, 158, 158, 0.8)' : 'rgba(239, 239, 239, 0.9)';
    return isRead ? '#9E9E9E' : '#383838';
  }
}
