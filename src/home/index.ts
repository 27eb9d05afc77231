export {
  HomeModel,
  LiteratureHanZiItemModel,
  LiteratureHanZiListModel,
  LiteratureItemModel,
  droppedSectionTypes,
  type BannerRow,
  type BookHorizontalRow,
  type BookVerticalRow,
  type DailyRow,
  type HomeRow,
  type SearchPoetryRow,
  type ThemeRow,
  type TitleRow,
} from './model/home_model';
export { HomePage, type HomePageProps } from './home_page';
export { HomeVM } from './home_vm';
export {
  MiddleWidget,
  EVENT_OF_HOME_QIMING_UPDATE,
  HOME_QIMING_PREFS,
  SETTING_QIMING_PREFS,
} from './middle_widget';
