import type { ReactNode } from 'react';
import { originUrl } from '@/base/config/build_config';
import { type IViewModel } from '@/base/mvvm/viewmodel_interface';
import { ViewModelProvider } from '@/base/mvvm/viewmodel_provider';
import { HomePage } from '@/home/home_page';
import { HomeVM } from '@/home/home_vm';
import { ConfigUtil } from '@/base/util/config_util';
import type { AppOS } from '@/platform/app_platform';
import { lazyTab } from './lazy_tab';
import type { TabPage } from './tab_page_types';

export interface MainTabData {
  selectedIcon: string;
  normalIcon: string;
  label: string;
  tabPage: (tabPageIndex: number) => ReactNode;
  routeName: string;
  overlayStyle: 'dark' | 'light';
  /** The tab page's view model, owned by the frame's route. */
  viewModel?: IViewModel;
}

/** The tab pages; each later part of the app puts its real page here. */
export const TabPages: Record<'home' | 'literature' | 'ceming' | 'profile', TabPage> = {
  home: (index, name) => {
    const viewModel = new HomeVM();
    return {
      viewModel,
      page: () => (
        <ViewModelProvider viewModel={viewModel}>
          <HomePage tabPageIndex={index} tabRouteName={name} />
        </ViewModelProvider>
      ),
    };
  },
  // Tabs after the first are chunks of their own, loaded once the frame is drawn.
  literature: lazyTab(() => import('@/literature/tab').then((m) => m.literatureTab)),
  ceming: lazyTab(() => import('@/ceming/tab').then((m) => m.cemingTab)),
  profile: lazyTab(() => import('@/profile/tab').then((m) => m.profileTab)),
};

function tab(
  key: keyof typeof TabPages,
  icon: string,
  label: string,
  path: string,
): Omit<MainTabData, 'tabPage'> & { key: keyof typeof TabPages } {
  return {
    key,
    selectedIcon: `images/tab_ic_${icon}_s.png`,
    normalIcon: `images/tab_ic_${icon}_n.png`,
    label,
    routeName: originUrl(path),
    overlayStyle: 'dark',
  };
}

function _mainTabs(os: AppOS, t3Service: number | null) {
  const tabs = [tab('home', 'home', '首页', '/mainframe/home')];
  if (os !== 'ios') tabs.push(tab('literature', 'shige', '文学', '/mainframe/poetry'));
  if (t3Service !== 0) tabs.push(tab('ceming', 'ceming', '测名', '/mainframe/ceming'));
  tabs.push(tab('profile', 'me', '我的', '/mainframe/profile'));
  return tabs;
}

/** The position of the "我的" tab (the last tab) in the tab list the main frame shows. */
export function meTabPosition(
  os: AppOS,
  t3Service: number | null = ConfigUtil.instance.config?.t3_service ?? null,
): number {
  return _mainTabs(os, t3Service).findIndex((t) => t.key === 'profile');
}

/** The tab list: literature not on iOS, the name test unless the configuration's t3_service is 0. */
export function _mainTabData(
  os: AppOS,
  t3Service: number | null = ConfigUtil.instance.config?.t3_service ?? null,
) {
  return _mainTabs(os, t3Service).map(({ key, ...data }, index): MainTabData => {
    const { page, viewModel } = TabPages[key](index, data.routeName);
    return { ...data, tabPage: page, viewModel };
  });
}
