export { AppBarTitle } from './app_bar_title';
