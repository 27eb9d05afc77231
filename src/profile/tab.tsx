import { ViewModelProvider } from '@/base/mvvm/viewmodel_provider';
import type { TabPage } from '@/velmora/tab_page_types';
import { ProfilePage } from './profile_page';
import { ProfileVM } from './profile_vm';

/** The profile tab: its page and view model, a chunk the main frame loads after its first screen. */
export const profileTab: TabPage = (index, name) => {
  const viewModel = new ProfileVM();
  return {
    viewModel,
    page: () => (
      <ViewModelProvider viewModel={viewModel}>
        <ProfilePage tabPageIndex={index} tabRouteName={name} />
      </ViewModelProvider>
    ),
  };
};
